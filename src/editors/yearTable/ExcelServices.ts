import type { EraRecord } from '../../net';
import type { EraCatalog } from '../../core/eraDate';
import type { JsonMap } from '../../core/records/json';
import type { YearChoice } from '../yearEntry';
import type { ChangeKind } from '../../core/projects/ProjectHistory';
import type { ProjectUndo } from '../../core/projects/ProjectUndo';
import type { UiPorts } from '../../ui/ports/UiPorts';

/** The open year list sheet as the editor sees it. */
export interface YearListHandle {
  close(): void;
  /** Settles when the sheet has gone, whichever way it was closed. */
  readonly closed: Promise<void>;
}

/** The add dialog's answer: the year and event name texts, with what the year text was read as when understood. */
export type YearAnswer = [string, string, YearChoice?];

/** What the year table editor asks of the rest of the application; the page builds the real ones, tests fakes. */
export interface ExcelServices {
  /** The page's message dialog and toasts (its refusals show at once). */
  ui: Pick<UiPorts, 'alert' | 'toast'>;
  /**
   * The add-year dialog: the year and event name texts, or null when cancelled; with what the year
   * text was read as when it was understood (an era date comes with the record the user chose).
   * Its "继续添加" hands each entry to `addOneMore` while it stays open; true when that one was added.
   */
  askYearAndEvent(addOneMore: (answer: YearAnswer) => Promise<boolean>): Promise<YearAnswer | null>;
  /** Asks whether to add another entry for a year the project has already; true to add it. */
  confirmRepeatedYear(year: number): Promise<boolean>;
  /** The change-year dialog over a year's current year text: what it was read as, or null when cancelled. */
  askYear(initialText: string): Promise<YearChoice | null>;
  /** The era table kept on the device (fetched once); undefined when it cannot be had. */
  eraCatalog(): Promise<EraCatalog | undefined>;
  /** The era-name lookup; [] for an empty answer or a failed request. */
  lookupEra(year: number): Promise<EraRecord[]>;
  /** Shows the year list sheet over the working list; `onDone` is its completion. */
  openYearList(list: JsonMap[], onDone: (list: JsonMap[]) => void): YearListHandle;
  /** The key of the project in use (the one whose years the editor opened with). */
  projectKey(): string | undefined;
  /** The store revision of a project as this window knows it. */
  revision(key: string): number;
  /** A project's years as stored now. */
  readYearMaps(key: string): JsonMap[];
  /**
   * Stores a project's years and stamps its entry, as one change, and waits for the device; rejects
   * with `ProjectStoreError` (reason "conflict" when another window stored it after `basedOn`).
   * `change` names the change for the undo.
   */
  saveYears(key: string, years: JsonMap[], basedOn: number, change: ChangeKind): Promise<void>;
  /** The undo of the project in use (none in some tests). */
  undo?: ProjectUndo;
  /** Asks before an undo drops the year list changes not yet saved; true to go on. */
  confirmUndoOverUnsaved(): Promise<boolean>;
  updateUnix(key: string): Promise<void>;
  /** Sets `expLogin` and replaces the whole page stack with the home route. */
  backToIndexPage(): void;
  /** Leaves the editor without saving; the user is asked first when something is unsaved. */
  closePage(): void;
  newId(): string;
}
