import { ProjectStore, ProjectStoreError } from '../../core/projects/ProjectStore';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { tr } from '../../core/locale/tr';
import { eraRecords, eraToYearFields, getNianhaoByYear, type ApiResult, type EraRecord } from '../../net';
import { conflictText, saveFailedText, type EditingHost } from './EditingHost';

/** The era-name lookup; the service client's own failure handling applies. */
export type EraLookup = (year: number) => Promise<ApiResult>;

/** The action label of one lookup entry. */
export const eraActionLabel = (r: EraRecord) => `${r.dynasty}/${r.nianhao}/${r.nianshu_cz}/${r.name}`;

function applyEra(year: TimelineModel, entry: EraRecord): void {
  Object.assign(year, eraToYearFields(entry));
}

/** Which year an era change is for: its project's key and its id, never a position, which another project reuses. */
export interface YearTarget {
  projectKey: string | undefined;
  yearId: string;
}

/** A long press on the current year card: the era names the service knows for that year, one to choose. */
export class EraNameController {
  constructor(
    private readonly host: EditingHost,
    private readonly lookup: EraLookup = getNianhaoByYear,
  ) {}

  /** The target of year i of the page, as it stands now. */
  targetOf(i: number): YearTarget | undefined {
    const year = this.host.years[i];
    return year ? { projectKey: this.host.projectKey, yearId: year.id } : undefined;
  }

  async longPressNowYear(i: number): Promise<void> {
    if (i !== this.host.position().yearIndex) return;
    const year = this.host.years[i];
    const target = this.targetOf(i);
    if (!year || !target) return;
    const scope = this.host.scope;
    // The lookup may take seconds and the sheet waits for the user: the page may be left, or another
    // project put in use, meanwhile. Both end with the page's scope, and the write checks its target.
    await scope.run(async () => {
      const entries = eraRecords(await scope.guard(this.lookup(year.year)));
      if (entries.length === 0) return;
      const k = await scope.guard(
        this.host.ui.actionSheet({
          title: tr(year.year + '年有多个年号、请选择一个', year.year + ' There are multiple year names, please select one'),
          cancelLabel: tr('取消', 'cancel'),
          actions: entries.map((r, key) => ({ label: eraActionLabel(r), key })),
        }),
      );
      if (k === null || !entries[k]) return;
      await this.changeNianhao(target, entries[k]);
    });
  }

  /**
   * The target year takes the entry's seven calendar fields. The stored project is written first, so a
   * refused write leaves the shown year as it was and no success is claimed.
   */
  async changeNianhao(target: YearTarget, entry: EraRecord): Promise<boolean> {
    if (target.projectKey !== this.host.projectKey) {
      this.host.log('era change refused: the page shows another project now');
      this.host.ui.toast.error(saveFailedText());
      return false;
    }
    const year = this.host.years.find((y) => y.id === target.yearId);
    const stored = year ? await this.updateLocalList(target, entry) : 'failed';
    if (stored !== 'stored' || !year) {
      if (stored === 'conflict') {
        this.host.ui.toast.error(conflictText());
        this.host.reload();
      } else this.host.ui.toast.error(saveFailedText());
      return false;
    }
    applyEra(year, entry);
    this.host.ui.toast.success(tr('年号已更新成功', 'The year number has been successfully updated'));
    this.host.redraw();
    return true;
  }

  /** Reads the target's project anew, sets the same fields of the year with the target's id and writes it back. */
  async updateLocalList(target: YearTarget, entry: EraRecord): Promise<'stored' | 'failed' | 'conflict'> {
    try {
      const name = target.projectKey;
      if (name === undefined) throw new ProjectStoreError('notFound', 'no project is in use for this language');
      const stored = ProjectStore.readYears(name);
      const year = stored.find((y) => y.id === target.yearId);
      if (!year) return 'failed';
      applyEra(year, entry);
      // Based on the page's version: one another window stored since is not written over.
      await ProjectStore.saveYears(name, stored, { stamp: true, basedOn: this.host.revision, change: 'era' });
      this.host.revision = ProjectStore.revision(name);
      return 'stored';
    } catch (e) {
      this.host.log('era change could not be stored', e);
      return e instanceof ProjectStoreError && e.reason === 'conflict' ? 'conflict' : 'failed';
    }
  }
}
