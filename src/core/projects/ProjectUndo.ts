import { Global } from '../store/Global';
import { StorageUtil } from '../store/StorageUtil';
import { tr } from '../locale/tr';
import { ProjectHistory, undoneText, type ChangeKind } from './ProjectHistory';
import { ProjectStore, ProjectStoreError, type StoredChange } from './ProjectStore';

/** What an undo came to. */
export type UndoResult =
  | { status: 'undone'; kind: ChangeKind }
  /** Nothing kept for the project in use (or an undo is already being stored). */
  | { status: 'nothing' }
  /** The project was written since (another window): the history is dropped, nothing written. */
  | { status: 'moved' }
  /** The device refused the write: nothing changed, the history kept. */
  | { status: 'failed' };

export const nothingToUndoText = () => tr('没有可撤销的更改', 'There is nothing to undo');
export const undoMovedText = () =>
  tr('这个项目已在另一个窗口中修改，之前的更改无法撤销', 'This project was changed in another window; earlier changes cannot be undone');
export const undoFailedText = () => tr('撤销未能保存，未做任何更改', 'The undo could not be saved; nothing was changed');

/**
 * The undo of the project in use: it keeps the named changes the project store reports for the
 * project in use (see `ProjectStore.onChangeStored`), and undoes the newest by writing the text
 * kept before it through the same checked write. The history lives in memory: a reload starts
 * with none, and putting another project in use (or another language's) starts a new one.
 */
export class ProjectUndo {
  private history: ProjectHistory | undefined;
  private busy = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly undoneListeners = new Set<(projectKey: string) => void>();
  private readonly stops: Array<() => void>;

  constructor(private readonly depth?: number) {
    this.stops = [
      ProjectStore.onChangeStored((c) => this.record(c)),
      // Another window's write of the project, or one here without a name, leaves nothing here to undo.
      StorageUtil.instance.onExternalChange((keys) => this.keysChanged(keys)),
      StorageUtil.instance.onWriteOk((keys) => this.keysChanged(keys)),
      // A picture an undo may bring back is not a cache to clear.
      ProjectStore.holdPicturesOf(() => this.history?.texts() ?? []),
    ];
  }

  /** The views' subscription (the shape `useSyncExternalStore` wants). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hears of every undo stored, with the key of the project it changed; answers the unsubscribe. */
  onUndone(listener: (projectKey: string) => void): () => void {
    this.undoneListeners.add(listener);
    return () => this.undoneListeners.delete(listener);
  }

  /** Changes with every change of what can be undone. */
  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private keysChanged(keys: readonly string[]): void {
    if (this.history && keys.includes(this.history.projectKey)) this.changed();
  }

  /** The history of the project in use, when it has one. */
  private current(): ProjectHistory | undefined {
    const key = Global.getListdatasNamesLangAndUsing();
    return key !== undefined && this.history?.projectKey === key ? this.history : undefined;
  }

  private record(c: StoredChange): void {
    if (c.timelineName !== Global.getListdatasNamesLangAndUsing()) return;
    if (this.history?.projectKey !== c.timelineName) this.history = new ProjectHistory(c.timelineName, this.depth);
    this.history.record(c);
    this.changed();
  }

  /** The change an undo would take back now, if it can. */
  get next(): ChangeKind | undefined {
    const h = this.current();
    if (!h || this.busy) return undefined;
    const e = h.next(ProjectStore.revision(h.projectKey));
    return typeof e === 'string' ? undefined : e.kind;
  }

  get canUndo(): boolean {
    return this.next !== undefined;
  }

  /** How many changes are kept for the project in use (some may no longer be undoable). */
  get size(): number {
    return this.current()?.size ?? 0;
  }

  /** Takes back the newest change of the project in use; waits for the device. */
  async undo(): Promise<UndoResult> {
    const h = this.current();
    if (!h || this.busy) return { status: 'nothing' };
    const key = h.projectKey;
    const revision = ProjectStore.revision(key);
    const entry = h.next(revision);
    if (entry === 'nothing') return { status: 'nothing' };
    if (entry === 'moved') {
      h.clear();
      this.changed();
      return { status: 'moved' };
    }
    this.busy = true;
    this.changed();
    try {
      await ProjectStore.saveYearsText(key, entry.before, { stamp: true, basedOn: revision });
      h.undone(entry, ProjectStore.revision(key));
      for (const l of [...this.undoneListeners]) l(key);
      return { status: 'undone', kind: entry.kind };
    } catch (e) {
      if (!(e instanceof ProjectStoreError)) throw e;
      if (e.reason === 'conflict') {
        h.clear();
        return { status: 'moved' };
      }
      return { status: 'failed' };
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  /** The toast text of an undo's result. */
  static resultText(r: UndoResult): string {
    switch (r.status) {
      case 'undone':
        return undoneText(r.kind);
      case 'nothing':
        return nothingToUndoText();
      case 'moved':
        return undoMovedText();
      case 'failed':
        return undoFailedText();
    }
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.listeners.clear();
    this.undoneListeners.clear();
  }
}
