import { ProjectStore, ProjectStoreError } from '../../core/projects/ProjectStore';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { tr } from '../../core/locale/tr';
import { eraRecords, eraToYearFields, getNianhaoByYear, type ApiResult, type EraRecord } from '../../net';
import { saveFailedText, type EditingHost } from './EditingHost';

/** The era-name lookup; the service client's own failure handling applies. */
export type EraLookup = (year: number) => Promise<ApiResult>;

/** The action label of one lookup entry. */
export const eraActionLabel = (r: EraRecord) => `${r.dynasty}/${r.nianhao}/${r.nianshu_cz}/${r.name}`;

function applyEra(year: TimelineModel, entry: EraRecord): void {
  Object.assign(year, eraToYearFields(entry));
}

/** A long press on the current year card: the era names the service knows for that year, one to choose. */
export class EraNameController {
  constructor(
    private readonly host: EditingHost,
    private readonly lookup: EraLookup = getNianhaoByYear,
  ) {}

  async longPressNowYear(i: number): Promise<void> {
    if (i !== this.host.position().yearIndex) return;
    const year = this.host.years[i];
    if (!year) return;
    const entries = eraRecords(await this.lookup(year.year));
    if (entries.length === 0) return;
    const k = await this.host.actionSheet({
      title: tr(year.year + '年有多个年号、请选择一个', year.year + ' There are multiple year names, please select one'),
      cancelLabel: tr('取消', 'cancel'),
      actions: entries.map((r, key) => ({ label: eraActionLabel(r), key })),
    });
    if (k === null || !entries[k]) return;
    this.changeNianhao(i, entries[k]);
  }

  /**
   * Year i takes the entry's seven calendar fields. The stored project is written first, so a
   * refused write leaves the shown year as it was and no success is claimed.
   */
  changeNianhao(i: number, entry: EraRecord): boolean {
    const year = this.host.years[i];
    if (!year) return false;
    if (!this.updateLocalList(i, entry)) {
      this.host.toasts.error(saveFailedText());
      return false;
    }
    applyEra(year, entry);
    this.host.toasts.success(tr('年号已更新成功', 'The year number has been successfully updated'));
    this.host.redraw();
    return true;
  }

  /** Reads the project in use anew, sets the same fields of its year i and writes it back. */
  updateLocalList(i: number, entry: EraRecord): boolean {
    try {
      const name = ProjectStore.usingEntry()?.timelineName;
      if (name === undefined) throw new ProjectStoreError('notFound', 'no project is in use for this language');
      const stored = ProjectStore.readYears(name);
      if (!stored[i]) return false;
      applyEra(stored[i], entry);
      ProjectStore.saveYears(name, stored, { stamp: true });
      return true;
    } catch (e) {
      this.host.log('era change could not be stored', e);
      return false;
    }
  }
}
