import { getColor } from '../../core/calendar/dynastyColor';
import { tr } from '../../core/locale/tr';
import type { JsonMap } from '../../core/records/json';
import { InfoModel } from '../../core/records/InfoModel';
import type { EraRecord } from '../../net';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { Scope } from '../../core/util/Scope';
import { ProjectStoreError } from '../../core/projects/ProjectStore';
import { ExcelInputType, ExcelItemModel, editorExcelModel, excelPosition, type ExcelModel } from '../grid';
import { EVENT_COLUMNS, PLACEHOLDER, eventCellText, eventsOf, yearTableHeaderCells } from '../yearTableCells';
import { ExcelExampleModel } from './ExcelExampleModel';
import { eraFieldsOf, rowProblemsText, yearsFromPastedRows } from '../../core/projects/yearRows';
import type { ExcelServices, YearAnswer, YearListHandle } from './ExcelServices';
import { listChangeKind, type ChangeKind } from '../../core/projects/ProjectHistory';
import { ProjectUndo } from '../../core/projects/ProjectUndo';
import { forEachInSlices, type Slicing } from '../../core/util/slices';
import { taskSlicing } from '../../ui/util/yieldToEventLoop';

export type YearCell = ExcelItemModel<ExcelExampleModel>;

/** Rows built at once when the table is built: more than a tablet shows. The rest follow over short tasks. */
export const FIRST_ROWS = 60;

/** A build of the cells under way: the rows after the first ones are added over short tasks. */
interface CellBuild {
  years: JsonMap[];
  typed: Map<JsonMap, Map<number, string | undefined>>;
  cells: YearCell[];
  /** The index in `years` of the next year to build. */
  next: number;
}

/** Years accepted by the add dialog, inclusive. */
export const MIN_YEAR = -221;
export const MAX_YEAR = 1925;
export { EVENT_COLUMNS, PLACEHOLDER };

/**
 * The year table editor: the working list of year maps (edited in place, stored only on save or
 * when a year is added), the table's cells built from it, and the page's operations.
 */
export class ExcelController extends ChangeNotifier {
  readonly columnCount = 9;
  rowCount = 1;
  headerYear?: YearCell;
  headerInfo?: YearCell;
  cells: YearCell[] = [];
  model: ExcelModel = editorExcelModel(1);
  /** True while a year is being looked up, so a second tap does not add it twice. */
  isAdding = false;
  /**
   * True while the years are being stored: they are encoded over several short tasks, so nothing
   * changes them until the store has answered (a second tap of the check mark included).
   */
  isSaving = false;
  private sheet: YearListHandle | undefined;
  /** The years in the order the editor opened with (or last stored), to tell deletions and moves made since. */
  private opened: readonly JsonMap[];
  /** A year was given another date since the years were opened or last stored. */
  private redated = false;
  /** An undo is being stored. */
  isUndoing = false;

  constructor(
    public years: JsonMap[],
    readonly title: string,
    private readonly services: ExcelServices,
    /** The editor's lifetime: its dialog and lookup are called off, and nothing stored, once it ends. */
    private readonly scope = new Scope(),
    /** How the rows past the first ones are built: over short tasks, so that the table opens at once. */
    private readonly slicing: Slicing = taskSlicing,
  ) {
    super();
    this.opened = [...years];
    const key = services.projectKey?.();
    this.target = { key, revision: key === undefined ? 0 : services.revision(key) };
  }

  /** The project the editor's years are, and the store revision they were read at (or last stored at). */
  private readonly target: { key: string | undefined; revision: number };

  /** True when leaving now would lose something: a text typed in a cell, or years deleted or moved. */
  get hasUnsavedChanges(): boolean {
    if (this.years.length !== this.opened.length || this.years.some((y, i) => y !== this.opened[i])) return true;
    return this.cells.some((c) => c.value !== undefined && c.value.index >= 0 && c.value.isTyped);
  }

  initVoid(): void {
    this.convertData(this.years);
  }

  /**
   * Rebuilds the cells from the years. Texts typed since the table was last built stay on their
   * own year (found by the year map, not the row); texts of years no longer listed go with them.
   * The first rows are there at once and the others follow over short tasks (a large project on a
   * slow phone); the table has all its rows from the start.
   */
  convertData(years: JsonMap[]): void {
    const typed = this.typedTexts();
    this.rowCount = years.length + 1;
    this.model = editorExcelModel(this.rowCount);
    [this.headerYear, this.headerInfo] = yearTableHeaderCells((text) => new ExcelExampleModel(text, -1));
    const build: CellBuild = { years, typed, cells: [this.headerYear, this.headerInfo], next: 0 };
    this.building = build;
    while (build.next < Math.min(years.length, FIRST_ROWS)) this.buildRow(build);
    if (build.next === years.length) {
      this.publish(build);
      return;
    }
    // The grid is given a copy: it adds default cells for positions drawn before their rows are
    // built, which the whole list leaves out.
    this.cells = build.cells.slice();
    this.notify();
    void forEachInSlices(
      years.length - build.next,
      () => this.building === build && !this.scope.ended && this.buildRow(build),
      this.slicing,
    ).then(() => {
      if (this.building === build && !this.scope.ended) this.publish(build);
    });
  }

  /** The build under way, until all its rows are made. */
  private building: CellBuild | undefined;

  /** Adds the cells of the build's next year; true while more are to come. */
  private buildRow(build: CellBuild): boolean {
    const i = build.next++;
    const year = build.years[i];
    const y = i + 1;
    build.cells.push(
      new ExcelItemModel(excelPosition(0, y), {
        value: new ExcelExampleModel(String(year.year), -1, year),
        inputType: ExcelInputType.integer,
        isReadOnly: true,
        onTap: () => void this.changeYear(year),
      }),
    );
    const events = eventsOf(year);
    const kept = build.typed.get(year);
    for (let x = 1; x <= EVENT_COLUMNS; x++) {
      const index = x - 1;
      const built = eventCellText(events, index);
      const shown = kept?.has(index) ? kept.get(index) : built;
      build.cells.push(
        new ExcelItemModel(excelPosition(x, y), {
          value: new ExcelExampleModel(shown, index, year, built),
          inputType: ExcelInputType.string,
        }),
      );
    }
    return build.next < build.years.length;
  }

  private publish(build: CellBuild): void {
    this.building = undefined;
    this.cells = build.cells;
    this.notify();
  }

  /** Builds the rows still to come at once: what reads every cell (a save) needs them all. */
  private finishCells(): void {
    const build = this.building;
    if (!build) return;
    while (build.next < build.years.length) this.buildRow(build);
    this.publish(build);
  }

  /** Texts typed into event cells since the last build, by year map and event index. */
  private typedTexts(): Map<JsonMap, Map<number, string | undefined>> {
    const out = new Map<JsonMap, Map<number, string | undefined>>();
    for (const c of this.cells) {
      const v = c.value;
      if (!v || v.index < 0 || !v.year || !v.isTyped) continue;
      let m = out.get(v.year);
      if (!m) out.set(v.year, (m = new Map()));
      m.set(v.index, v.value);
    }
    return out;
  }

  // ---- adding a year -------------------------------------------------------------------

  /** True while an addition or a save is under way: the working list is not to change now. */
  private get isBusy(): boolean {
    return this.isAdding || this.isSaving;
  }

  async addRowCount(): Promise<void> {
    if (this.isBusy) return;
    await this.scope.run(() => this.addRow());
  }

  private async addRow(): Promise<void> {
    let addedMore = 0;
    // "继续添加": each entry is added and stored while the dialog stays open for the next.
    const addOneMore = async (answer: YearAnswer): Promise<boolean> => {
      const added = await this.addAnswer(answer, false);
      if (added) addedMore++;
      return added;
    };
    const answer = await this.scope.guard(this.services.askYearAndEvent(addOneMore));
    if (answer === null) return;
    // Confirming empty fields after years were added one by one is the end of adding.
    if (addedMore > 0 && answer[0] === '' && answer[1] === '') {
      this.backToIndexPage();
      return;
    }
    await this.addAnswer(answer, true);
  }

  /** Adds one answer of the add dialog; true when the year was added and stored. */
  private async addAnswer([yearText, eventName, choice]: YearAnswer, leave: boolean): Promise<boolean> {
    if (yearText === '' || eventName === '') {
      this.services.ui.toast.error(tr('年份和事件名称不能为空', 'The year and event name cannot be empty'));
      return false;
    }
    // An era date was read on the device, and its year picked, with the record it is stored with.
    if (choice?.kind === 'record') {
      if (!(await this.allowsYear(choice.record.year))) return false;
      return this.chooseInputYear(choice.record, eventName, leave);
    }
    const year = choice?.kind === 'gregorian' ? choice.year : /^-?\d+$/.test(yearText) ? Number(yearText) : undefined;
    if (year === undefined) return false;
    if (year < MIN_YEAR || year > MAX_YEAR) {
      this.services.ui.toast.error(tr('年份范围需要在-221~1925之间', 'The year range needs to be between -221 and 1925'));
      return false;
    }
    if (!(await this.allowsYear(year))) return false;
    return this.chooseYear(year, eventName, leave);
  }

  /** A year already in the project is added again only when the user says so. */
  private async allowsYear(year: number): Promise<boolean> {
    if (!this.years.some((y) => Number(y.year) === year)) return true;
    return this.scope.guard(this.services.confirmRepeatedYear(year));
  }

  /**
   * Waits for a lookup the adding of years needs, shown as busy meanwhile; undefined when it failed
   * (logged). Leaving the page still ends the work.
   */
  private async lookingUp<T>(lookup: Promise<T>, failure: string): Promise<T | undefined> {
    this.isAdding = true;
    this.notify();
    try {
      return await this.scope.guard(lookup);
    } catch (e) {
      if (this.scope.ended) throw e;
      console.log(failure, e);
      return undefined;
    } finally {
      this.isAdding = false;
      this.notify();
    }
  }

  /** Looks the year up and adds its first record; true when it was added and stored. */
  async chooseYear(year: number, eventName: string, leave = true): Promise<boolean> {
    let added = false;
    await this.scope.run(async () => {
      const records = (await this.lookingUp(this.services.lookupEra(year), 'era lookup failed')) ?? [];
      if (records.length === 0) return;
      added = await this.chooseInputYear(records[0], eventName, leave);
    });
    return added;
  }

  /**
   * Adds a year of the record with one event and stores the project; with `leave`, goes back to
   * the timeline once stored. True when stored.
   */
  async chooseInputYear(record: EraRecord, eventName: string, leave = true): Promise<boolean> {
    const year: JsonMap = {
      id: this.services.newId(),
      ...eraFieldsOf(record),
      listinfo: [new InfoModel(eventName, 0).toJson()],
      fgcolor: getColor(record.dynasty),
      bgcolor: getColor(record.dynasty, true),
    };
    // The texts typed so far are stored with the new year, as the check mark would store them.
    this.applyTableTexts();
    this.years.push(year);
    const saved = await this.fixlist(leave, 'addYear');
    // A year the store did not take is not shown as added.
    if (!saved && this.years.at(-1) === year) this.years.pop();
    this.convertData(this.years);
    // While the add dialog stays open its own line names the years added: a toast over it would
    // hide the reading of the next year typed.
    if (saved && leave) this.services.ui.toast.success(tr('新增成功', 'Add successfully'));
    return saved;
  }

  // ---- rows pasted from a spreadsheet ---------------------------------------------------

  /**
   * Rows copied from a spreadsheet (the year, then event texts) become years at the end of the
   * table, stored at once; a refused row refuses them all, with its row number, and adds nothing.
   */
  async pasteRows(rows: string[][]): Promise<void> {
    if (this.isBusy) return;
    await this.scope.run(async () => {
      const catalog = await this.lookingUp(this.services.eraCatalog(), 'era table could not be read');
      const result = yearsFromPastedRows(rows, catalog, () => this.services.newId());
      if (!result.ok) {
        await this.scope.guard(
          this.services.ui.alert({
            title: tr('没有添加这些行', 'These rows were not added'),
            message: rowProblemsText(result.problems),
            okLabel: tr('知道了', 'Okay'),
          }),
        );
        return;
      }
      this.applyTableTexts();
      const before = this.years.length;
      this.years.push(...result.years);
      const saved = await this.fixlist(false, 'paste');
      if (!saved) this.years.splice(before);
      this.convertData(this.years);
      const n = result.years.length;
      if (saved) this.services.ui.toast.success(tr(`已添加${n}个年份`, n === 1 ? 'Added 1 year' : `Added ${n} years`));
    });
  }

  // ---- changing a year's year -----------------------------------------------------------

  /**
   * The year cell's tap: asks for the year again (any form the add dialog reads) and gives the
   * year the chosen record, its events kept. Like the typed texts, it is stored with the check mark.
   */
  async changeYear(year: JsonMap): Promise<void> {
    if (this.isBusy) return;
    await this.scope.run(async () => {
      const choice = await this.scope.guard(this.services.askYear(String(year.year)));
      if (!choice) return;
      let record: EraRecord | undefined;
      if (choice.kind === 'record') record = choice.record;
      else if (choice.year < MIN_YEAR || choice.year > MAX_YEAR) {
        this.services.ui.toast.error(tr('年份范围需要在-221~1925之间', 'The year range needs to be between -221 and 1925'));
        return;
      } else {
        record = (await this.lookingUp(this.services.lookupEra(choice.year), 'era lookup failed'))?.[0];
      }
      // The year may have been deleted in the year list sheet meanwhile, or a save be under way.
      if (!record || !this.years.includes(year) || this.isSaving) return;
      this.redated = true;
      Object.assign(year, {
        ...eraFieldsOf(record),
        fgcolor: getColor(record.dynasty),
        bgcolor: getColor(record.dynasty, true),
      });
      this.convertData(this.years);
    });
  }

  // ---- the year list sheet -------------------------------------------------------------

  editRowCount(): void {
    if (this.sheet || this.isSaving) return;
    let done = false;
    const sheet = this.services.openYearList(this.years, (list) => {
      done = true;
      this.editDone(list);
    });
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = undefined;
      // Closed without its completion (the back action): the list may have changed under the
      // table, so bring the table back in step with it.
      if (!done && !this.scope.ended) this.convertData(this.years);
    });
  }

  editDone(years: JsonMap[]): void {
    this.sheet?.close();
    this.sheet = undefined;
    this.years = years;
    this.convertData(years);
  }

  // ---- saving --------------------------------------------------------------------------

  async exportData(): Promise<void> {
    // A page already left (still drawn for a moment under the main screen) stores nothing.
    if (this.isSaving || this.scope.ended) return;
    const change = this.tableChange();
    this.applyTableTexts();
    await this.fixlist(true, change);
  }

  /**
   * What the check mark stores, as the undo names it: only years moved is a reorder, only years
   * deleted a delete, anything else (a text, a new date) the table saved.
   */
  private tableChange(): ChangeKind {
    const typed = this.cells.some((c) => c.value !== undefined && c.value.index >= 0 && c.value.isTyped);
    if (typed || this.redated) return 'saveTable';
    return listChangeKind(this.opened, this.years) ?? 'saveTable';
  }

  /**
   * Copies the texts of the event cells into their years' events: a changed text replaces the
   * event's, a text past the year's events appends an event of month 1. Placeholders and cells
   * of years no longer in the working list are skipped. A year whose cells change nothing is left
   * as it is (its events are already in their record's form): one pass over the cells.
   */
  private applyTableTexts(): void {
    this.finishCells();
    const listed = new Set(this.years);
    const byYear = new Map<JsonMap, YearCell[]>();
    for (const c of this.cells) {
      const v = c.value;
      if (!v || v.value === undefined || v.value === PLACEHOLDER || v.index < 0 || !v.year) continue;
      if (!listed.has(v.year)) continue;
      let list = byYear.get(v.year);
      if (!list) byYear.set(v.year, (list = []));
      list.push(c);
    }
    for (const [year, cells] of byYear) {
      if (!cells.some((c) => changesEvents(eventsOf(year), c.value!))) continue;
      const events = eventsOf(year).map((m) => InfoModel.fromJson(m));
      for (const c of cells) {
        const text = (c.value!.value ?? '').trim();
        const index = c.value!.index;
        if (index < events.length) {
          if (events[index].text !== text) events[index].text = text;
        } else if (text !== '') {
          events.push(new InfoModel(text, 1));
        }
      }
      year.listinfo = events.map((e) => e.toJson());
    }
  }

  /**
   * Drops events with an empty text, stores the project and (unless `leave` is false) returns to
   * the timeline; false when the store refused.
   */
  async fixlist(leave = true, change: ChangeKind = 'saveTable'): Promise<boolean> {
    for (const year of this.years) {
      if (Array.isArray(year.listinfo)) year.listinfo = (year.listinfo as JsonMap[]).filter((e) => e.text !== '');
    }
    this.isSaving = true;
    try {
      await this.saveList(change);
    } catch (e) {
      this.isSaving = false;
      console.log('project could not be stored', e);
      if (e instanceof ProjectStoreError && e.reason === 'conflict') {
        this.services.ui.toast.error(tr('这个项目已在另一个窗口中修改', 'This project was changed in another window'));
        this.reloadKeepingTyped();
      } else this.services.ui.toast.error(tr('保存失败', 'Save failed'));
      return false;
    }
    this.isSaving = false;
    if (this.scope.ended || !leave) return true;
    this.backToIndexPage();
    return true;
  }

  /** Stores the working list without the in-memory colours, with its entry's `updateUnix`, as one change, and waits for the device. */
  async saveList(change: ChangeKind = 'saveTable'): Promise<void> {
    for (const year of this.years) {
      delete year.fgcolor;
      delete year.bgcolor;
    }
    const key = this.target.key;
    if (key === undefined) throw new ProjectStoreError('notFound', 'no project is in use for this language');
    await this.services.saveYears(key, this.years, this.target.revision, change);
    this.target.revision = this.services.revision(key);
    this.opened = [...this.years];
    this.redated = false;
  }

  /**
   * Another window stored the project: the editor shows that version, with the texts typed here
   * still in their cells (by year id and event), for the user to look over and save again.
   */
  private reloadKeepingTyped(): void {
    const key = this.target.key;
    if (key === undefined) return;
    const typed = new Map<unknown, Map<number, string | undefined>>();
    for (const [year, texts] of this.typedTexts()) typed.set(year.id, texts);
    let years: JsonMap[];
    try {
      years = this.services.readYearMaps(key);
    } catch (e) {
      console.log('project could not be read again', e);
      return;
    }
    this.target.revision = this.services.revision(key);
    this.years = years;
    this.cells = [];
    this.convertData(years);
    this.finishCells();
    for (const c of this.cells) {
      const v = c.value;
      const texts = v?.year ? typed.get(v.year.id) : undefined;
      if (v && v.index >= 0 && texts?.has(v.index)) v.value = texts.get(v.index);
    }
    this.notify();
  }

  // ---- undo ----------------------------------------------------------------------------

  /** What the undo control follows. */
  get undoControl(): ProjectUndo | undefined {
    return this.services.undo;
  }

  /**
   * Takes back the project's newest stored change (made here or on the main screen) and shows the
   * project as it is then, the texts typed here and not yet saved kept in their cells. Year list
   * changes not saved yet would be dropped: the user is asked first.
   */
  async undo(): Promise<void> {
    const undo = this.services.undo;
    if (!undo || this.isUndoing || this.isBusy) return;
    if (!undo.canUndo) {
      this.services.ui.toast.error(ProjectUndo.resultText({ status: 'nothing' }));
      return;
    }
    await this.scope.run(async () => {
      const listChanged = this.redated || this.years.length !== this.opened.length || this.years.some((y, i) => y !== this.opened[i]);
      if (listChanged && !(await this.scope.guard(this.services.confirmUndoOverUnsaved()))) return;
      this.isUndoing = true;
      this.notify();
      let result;
      try {
        result = await undo.undo();
      } finally {
        this.isUndoing = false;
        this.notify();
      }
      if (result.status === 'undone') this.services.ui.toast.success(ProjectUndo.resultText(result));
      else this.services.ui.toast.error(ProjectUndo.resultText(result));
      if (result.status === 'undone' || result.status === 'moved') {
        this.reloadKeepingTyped();
        this.opened = [...this.years];
        this.redated = false;
      }
    });
  }

  updateUnix(key: string): Promise<void> {
    return this.services.updateUnix(key);
  }

  backToIndexPage(): void {
    this.services.backToIndexPage();
  }

  /** The title tap: leave without saving (asking first when something is unsaved). */
  close(): void {
    this.services.closePage();
  }

  override dispose(): void {
    this.building = undefined;
    this.scope.end();
    this.sheet?.close();
    this.sheet = undefined;
    super.dispose();
  }
}

/** Whether an event cell's text would change its year's events (a text past them is a new event). */
function changesEvents(events: readonly JsonMap[], value: ExcelExampleModel): boolean {
  const text = (value.value ?? '').trim();
  return value.index < events.length ? events[value.index].text !== text : text !== '';
}
