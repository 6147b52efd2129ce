import { tr } from '../locale/tr';

/** What a stored change of a project did, as the undo names it. */
export type ChangeKind = 'saveTable' | 'reorder' | 'delete' | 'editEvent' | 'picture' | 'city' | 'era' | 'addYear' | 'paste';

/** The name of a change in the shown language ("排序" / "reorder"). */
export function changeLabel(kind: ChangeKind): string {
  switch (kind) {
    case 'saveTable':
      return tr('保存表格', 'table save');
    case 'reorder':
      return tr('排序', 'reorder');
    case 'delete':
      return tr('删除', 'delete');
    case 'editEvent':
      return tr('编辑事件', 'event edit');
    case 'picture':
      return tr('图片', 'picture');
    case 'city':
      return tr('城市', 'city link');
    case 'era':
      return tr('年号', 'era name');
    case 'addYear':
      return tr('新增年份', 'added year');
    case 'paste':
      return tr('粘贴', 'paste');
  }
}

/**
 * What became of a list, told by its items' identity: only moved is a reorder, only some taken out
 * (the rest in their order) a delete; anything else, or nothing, is neither.
 */
export function listChangeKind<T>(before: readonly T[], after: readonly T[]): 'reorder' | 'delete' | undefined {
  const kept = new Set(before);
  if (after.some((x) => !kept.has(x)) || new Set(after).size !== after.length) return undefined;
  if (after.length === before.length) return after.some((x, i) => x !== before[i]) ? 'reorder' : undefined;
  // Fewer: a delete when the rest keep their order.
  let i = 0;
  for (const x of before) if (x === after[i]) i++;
  return i === after.length ? 'delete' : undefined;
}

/** The toast after an undo: "已撤销 排序" / "Undone: reorder". */
export function undoneText(kind: ChangeKind): string {
  return tr(`已撤销 ${changeLabel(kind)}`, `Undone: ${changeLabel(kind)}`);
}

/** One stored change: the project's stored text before it, and the revisions around it. */
export interface HistoryEntry {
  kind: ChangeKind;
  /** The project's stored text before the change (what an undo writes back). */
  before: string;
  revisionBefore: number;
  revisionAfter: number;
}

/** How many changes of the project in use can be undone. */
export const HISTORY_DEPTH = 20;

/**
 * The last changes of one project, newest last, at most `depth` of them. The entries form a chain
 * of revisions: each starts where the one before it ended, and the newest ends at `head`. A change
 * that does not start at `head` (the project was written by something the history did not see:
 * another window, a write without a name) begins a new chain, the older entries dropped; and the
 * newest can be undone only while the project still stands at `head`.
 */
export class ProjectHistory {
  private entries: HistoryEntry[] = [];
  /** The revision the project stood at after the newest change or undo (undefined: nothing yet). */
  private head: number | undefined;

  constructor(
    readonly projectKey: string,
    readonly depth = HISTORY_DEPTH,
  ) {}

  get size(): number {
    return this.entries.length;
  }

  /** The newest change, whatever the project's revision. */
  get latest(): HistoryEntry | undefined {
    return this.entries.at(-1);
  }

  /** The texts kept to be written back. */
  texts(): string[] {
    return this.entries.map((e) => e.before);
  }

  /** The kinds from the newest back. */
  kinds(): ChangeKind[] {
    return this.entries.map((e) => e.kind).reverse();
  }

  record(entry: HistoryEntry): void {
    if (this.head !== undefined && entry.revisionBefore !== this.head) this.entries = [];
    this.entries.push(entry);
    if (this.entries.length > this.depth) this.entries.splice(0, this.entries.length - this.depth);
    this.head = entry.revisionAfter;
  }

  /**
   * The change to undo with the project at `revision` now: 'nothing' when none is kept, 'moved'
   * when the project was written since the history last saw it (its newer state is not the
   * history's to take back).
   */
  next(revision: number): HistoryEntry | 'nothing' | 'moved' {
    const entry = this.entries.at(-1);
    if (!entry) return 'nothing';
    if (revision !== this.head) return 'moved';
    return entry;
  }

  /** The newest change was written back; the project now stands at `revision`. */
  undone(entry: HistoryEntry, revision: number): void {
    if (this.entries.at(-1) !== entry) return;
    this.entries.pop();
    this.head = revision;
  }

  clear(): void {
    this.entries = [];
    this.head = undefined;
  }
}
