import {
  parseEraDate,
  readingProblem,
  type EraCatalog,
  type EraDateCandidate,
  type EraDateReading,
  type EraYearRecord,
} from '../../core/eraDate';
import { tr } from '../../core/locale/tr';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';

/** What the year field was read as when confirmed. */
export type YearChoice =
  /** A Gregorian year, looked up on the service as before. */
  | { kind: 'gregorian'; year: number }
  /** An era date: the record of the year the user chose (or the only one). */
  | { kind: 'record'; record: EraYearRecord };

export interface YearEntry {
  yearText: string;
  eventText: string;
  /** Undefined when a field was left empty (the caller says so). */
  choice?: YearChoice;
}

export type CatalogState = 'loading' | 'ready' | 'unavailable';

/** Adds one entry while the dialog stays open; true when it was added (and stored). */
export type AddOneMore = (entry: YearEntry) => Promise<boolean>;

/**
 * The year field of the add-year dialog: what the typed text is read as, the candidates to pick
 * from, and whether confirming may close the dialog. The typed texts live here, so a refusal
 * keeps them and the dialog stays open on them.
 */
export class YearEntryController extends ChangeNotifier {
  yearText = '';
  eventText = '';
  reading: EraDateReading = { kind: 'empty' };
  /** The candidate picked from the list; the only one is picked by itself. */
  chosen: number | undefined;
  catalogState: CatalogState = 'loading';
  /** Why the last confirm could not close the dialog, shown until the year text changes. */
  problem: string | undefined;
  /** The year texts added with "继续添加" while the dialog stayed open, in order. */
  readonly added: string[] = [];
  /** True while an entry of "继续添加" is being added; the buttons wait for it. */
  busy = false;
  private catalog: EraCatalog | undefined;
  private disposed = false;

  /**
   * `withEvent` false: the dialog asks for the year only (changing a year's year), and an empty
   * year keeps it open instead of being handed on.
   */
  constructor(
    private readonly loadCatalog: () => Promise<EraCatalog | undefined>,
    readonly withEvent = true,
    initialYearText = '',
  ) {
    super();
    this.yearText = initialYearText;
    this.read();
  }

  /** Fetches the era table (from memory or the kept copy when it is on the device already). */
  async start(): Promise<void> {
    const catalog = await this.loadCatalog().catch(() => undefined);
    if (this.disposed) return;
    this.catalog = catalog;
    this.catalogState = catalog ? 'ready' : 'unavailable';
    this.read();
    this.notify();
  }

  setYearText(text: string): void {
    if (text === this.yearText) return;
    this.yearText = text;
    this.problem = undefined;
    this.read();
    this.notify();
  }

  setEventText(text: string): void {
    this.eventText = text;
    this.notify();
  }

  /** The years the text may mean, best first; empty unless it is an era date. */
  get candidates(): readonly EraDateCandidate[] {
    return this.reading.kind === 'candidates' ? this.reading.candidates : [];
  }

  /** The candidate the year is read as (a Gregorian year's first record, or the picked one). */
  get understood(): EraDateCandidate | undefined {
    if (this.reading.kind === 'gregorian') return this.reading.candidate;
    return this.chosen === undefined ? undefined : this.candidates[this.chosen];
  }

  choose(index: number): void {
    if (index < 0 || index >= this.candidates.length) return;
    this.chosen = index;
    this.problem = undefined;
    this.notify();
  }

  /**
   * The entry to act on, or undefined when the dialog must stay open: the text was not understood,
   * or names several years and none was picked (`problem` says which).
   */
  confirm(): YearEntry | undefined {
    const yearText = this.yearText.trim();
    const eventText = this.eventText;
    if (!this.withEvent && yearText === '') {
      this.problem = tr('请输入年份', 'Type a year');
      this.notify();
      return undefined;
    }
    // Empty fields and plain numbers go on as before: the caller refuses them with its own toasts.
    if (yearText === '' || (this.withEvent && eventText === '')) return { yearText, eventText };
    if (/^-?\d+$/.test(yearText)) return { yearText, eventText, choice: { kind: 'gregorian', year: Number(yearText) } };
    const r = this.reading;
    if (r.kind === 'gregorian') return { yearText, eventText, choice: { kind: 'gregorian', year: r.year } };
    if (r.kind === 'candidates') {
      const picked = this.chosen === undefined ? undefined : r.candidates[this.chosen];
      if (picked) return { yearText, eventText, choice: { kind: 'record', record: picked.record } };
      this.problem = tr('有多个年份符合，请从列表中选择一个', 'Several years fit: choose one from the list');
    } else if (r.kind === 'needsCatalog' && this.catalogState === 'loading') {
      this.problem = tr('正在读取纪年表，请稍候再确认', 'Reading the era table: confirm again in a moment');
    } else {
      this.problem = readingProblem(r, yearText) ?? tr('没有读懂这个年份', 'Could not read this year');
    }
    this.notify();
    return undefined;
  }

  /**
   * "继续添加": the entry is added while the dialog stays open; once it is, the fields are emptied
   * for the next year. A refused entry keeps its texts (the adder says why).
   */
  async addAndContinue(add: AddOneMore): Promise<void> {
    if (this.busy || !this.withEvent) return;
    const entry = this.confirm();
    if (!entry) return;
    if (entry.yearText === '' || entry.eventText === '') {
      this.problem = tr('年份和事件名称不能为空', 'The year and event name cannot be empty');
      this.notify();
      return;
    }
    this.busy = true;
    this.notify();
    let ok = false;
    try {
      ok = await add(entry);
    } finally {
      this.busy = false;
    }
    if (this.disposed) return;
    if (ok) {
      this.added.push(entry.yearText);
      this.yearText = '';
      this.eventText = '';
      this.problem = undefined;
      this.read();
    }
    this.notify();
  }

  private read(): void {
    this.reading = parseEraDate(this.yearText, this.catalog);
    // A Gregorian text may be typed before the table arrives; it is read the same either way.
    this.chosen = this.reading.kind === 'candidates' && this.reading.candidates.length === 1 ? 0 : undefined;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
