import { countProject, type ProjectCounts } from '../../core/projects/projectCounts';
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { ProjectStore, ProjectStoreError, PROJECT_LIMIT } from '../../core/projects/ProjectStore';
import type { JsonMap } from '../../core/records/json';
import { englishCount } from '../../core/locale/englishCount';
import { tr } from '../../core/locale/tr';
import { BusyNotifier } from '../../ui/util/BusyNotifier';
import { systemClock, type Clock } from '../../ui/util/clock';
import { Scope } from '../../core/util/Scope';
import { ExcelInputType, ExcelItemModel, editorExcelModel, excelPosition, type ExcelItemImp, type ExcelModel } from '../grid';
import { EVENT_COLUMNS, eventCellText, eventsOf, yearTableHeaderCells } from '../yearTableCells';
import type { UiPorts } from '../../ui/ports/UiPorts';

/** A cell of the viewer: its text only (nothing typed here is ever stored). */
export class ShowCellValue implements ExcelItemImp {
  constructor(public value: string | undefined) {}
}

/** What the project page hands the viewer. */
export interface ExcelShowInput {
  years: JsonMap[];
  timelineName: string;
  title: string;
  isUsing: boolean;
}

export interface ExcelShowDeps {
  /** The viewer's dialogs (within its scope), toasts, loading toast and the page stack. */
  ui: Pick<UiPorts, 'alert' | 'confirm' | 'loading' | 'toast' | 'navigate'>;
  /** Closes the viewer; "update" after a copy. */
  close(result?: 'update'): void;
  /** The viewer's lifetime: its waits and dialogs end with it, and nothing is done once it has. */
  scope?: Scope;
  clock?: Clock;
}

/** What a refused change of the viewer says. */
function refusalText(e: unknown): string {
  if (e instanceof ProjectStoreError && e.reason === 'conflict') {
    return tr('这个项目已在另一个窗口中修改', 'This project was changed in another window');
  }
  return tr('保存失败、设备拒绝写入', 'Not saved: the device refused the change');
}

/** The table viewer of any stored project: put it in use, or copy it into a new project. */
export class ExcelShowController extends BusyNotifier {
  readonly columnCount = 9;
  rowCount = 1;
  model: ExcelModel = editorExcelModel(1);
  cells: ExcelItemModel[] = [];
  headerYear: ExcelItemModel | undefined;
  headerInfo: ExcelItemModel | undefined;
  private readonly clock: Clock;
  private readonly scope: Scope;

  constructor(
    readonly input: ExcelShowInput,
    private readonly deps: ExcelShowDeps,
  ) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.scope = deps.scope ?? new Scope();
    this.initVoid();
  }

  initVoid(): void {
    this.convertData(this.input.years);
  }

  convertData(years: readonly JsonMap[]): void {
    this.rowCount = years.length + 1;
    this.model = editorExcelModel(this.rowCount);
    [this.headerYear, this.headerInfo] = yearTableHeaderCells((text) => new ShowCellValue(text));
    const cells: ExcelItemModel[] = [this.headerYear, this.headerInfo];
    years.forEach((year, i) => {
      const y = i + 1;
      cells.push(
        new ExcelItemModel(excelPosition(0, y), {
          value: new ShowCellValue(String(year.year)),
          inputType: ExcelInputType.integer,
          isReadOnly: true,
        }),
      );
      const events = eventsOf(year);
      for (let x = 1; x <= EVENT_COLUMNS; x++) {
        cells.push(
          new ExcelItemModel(excelPosition(x, y), {
            value: new ShowCellValue(eventCellText(events, x - 1)),
            inputType: ExcelInputType.string,
          }),
        );
      }
    });
    this.cells = cells;
    this.notify();
  }

  /** The counts of the project as stored now (not the page's copy). */
  counts(): ProjectCounts {
    let years: JsonMap[] = [];
    try {
      years = ProjectStore.readYearMaps(this.input.timelineName);
    } catch {
      // An unreadable project counts as empty here; the page already shows what it was given.
    }
    return countProject(years);
  }

  async calcInfo(): Promise<void> {
    const n = this.counts();
    const message = tr(
      `说明: ${n.years}年份、${n.events}事件、${n.assets}素材`,
      `Info: ${englishCount(n.years, 'year')}, ${englishCount(n.events, 'event')}, ${englishCount(n.assets, 'asset')}`,
    );
    await this.scope.run(() => this.deps.ui.alert({ title: tr('提示', 'notice'), message, okLabel: tr('知道了', 'Okay') }));
  }

  async importData(): Promise<void> {
    if (this.input.isUsing) {
      await this.scope.run(() =>
        this.deps.ui.alert({
          title: tr('提示', 'notice'),
          message: tr('当前项目正在使用中、无需设置', 'The current project is in use and does not require settings'),
          okLabel: tr('知道了', 'Okay'),
        }),
      );
      return;
    }
    await this.setUsing();
  }

  /**
   * Runs one of the viewer's operations behind the loading indicator, after its short wait; the
   * viewer left meanwhile calls it off (nothing stored, no navigation), and the indicator goes either way.
   */
  private async loadingStep(step: () => Promise<void>): Promise<void> {
    await this.runExclusive(() =>
      this.scope.run(async () => {
        this.deps.ui.loading.show(tr('加载中...', 'loading...'));
        try {
          await this.scope.delay(this.clock, 400);
          await step();
        } finally {
          this.deps.ui.loading.dismiss();
        }
      }),
    );
  }

  /** Makes this project the one in use for the current language, then restarts the main screen. */
  async setUsing(): Promise<void> {
    await this.loadingStep(async () => {
      const locale = Global.getstr(StoreKeys.locale) ?? 'en';
      try {
        await ProjectStore.setUsing(this.input.timelineName, Global.getTypeNameByLocale(locale));
      } catch (e) {
        this.deps.ui.toast.error(refusalText(e));
        return;
      }
      this.deps.ui.toast.success(tr('本地数据保存成功', 'Local data saved successfully'));
      if (!this.scope.ended) this.backToIndexPage();
    });
  }

  async exportNewData(): Promise<void> {
    if (ProjectStore.entries().length >= PROJECT_LIMIT) {
      await this.scope.run(() => this.limitAlert());
      return;
    }
    let ok = false;
    await this.scope.run(async () => {
      ok = await this.scope.guard(
        this.deps.ui.confirm({
          title: tr('提示', 'notice'),
          message: tr('确定要复制新副本吗?', 'Are you sure you want to replicate the new replica?'),
          cancelLabel: tr('取消', 'cancel'),
          okLabel: tr('确认', 'confirm'),
        }),
      );
    });
    if (ok) await this.copyNew();
  }

  /** Stores a copy of the project as a new one (title + "2"), then returns to the project page. */
  async copyNew(): Promise<void> {
    let limited = false;
    await this.loadingStep(async () => {
      try {
        await ProjectStore.copy(this.input.timelineName, `${this.input.title}2`);
      } catch (e) {
        if (e instanceof ProjectStoreError && e.reason === 'limit') limited = true;
        else this.deps.ui.toast.error(refusalText(e));
        return;
      }
      this.deps.ui.toast.success(tr('新增成功', 'Add successfully'));
      if (!this.scope.ended) this.deps.close('update');
    });
    if (limited) await this.scope.run(() => this.limitAlert());
  }

  backToIndexPage(): void {
    void Global.setbool(StoreKeys.expLogin, true);
    this.deps.ui.navigate.replaceAll('/home');
  }

  private limitAlert(): Promise<void> {
    return this.deps.ui.alert({
      title: tr('提示', 'notice'),
      message: tr('最多可创建20个项目、你已达到最大数目', 'You can create up to 20 projects and have reached the maximum number'),
      okLabel: tr('知道了', 'Okay'),
    });
  }
}
