/** The part of the session history the navigator uses; the browser's, or an in-memory one for tests. */
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  /**
   * Steps `delta` entries through this application's own entries; false, with nothing done, when
   * there is no such entry (a step that far would leave the application).
   */
  go(delta: number): boolean;
  /** Steps `delta` entries back by the browser's own count, out of the application (before its first entry). */
  leave(delta: number): void;
  /** Calls the listener with the new entry's state after every traversal; returns the remover. */
  onPop(listener: (state: unknown) => void): () => void;
}

/** The parts of the Navigation API used here; not in every browser, nor in the DOM types yet. */
interface NavigationEntryLike {
  readonly key: string;
  readonly index: number;
}
interface NavigationLike {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): NavigationEntryLike[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** The window's history; the address stays as it is, only the entry states change. */
export function browserHistory(win: Window = window): HistoryPort {
  const navigation = (win as { navigation?: NavigationLike }).navigation;
  return {
    get state() {
      return win.history.state as unknown;
    },
    push: (state) => win.history.pushState(state, ''),
    replace: (state) => win.history.replaceState(state, ''),
    go(delta) {
      const current = navigation?.currentEntry;
      if (!navigation || !current) {
        win.history.go(delta);
        return true;
      }
      // To the entry itself, by its key: the browser resolves a relative step against its own idea
      // of the current entry, which a reload racing this page's history writes can leave one entry
      // off, and the step then lands before the application (a blank page) instead of on its root.
      const target = delta === 0 ? undefined : navigation.entries().find((e) => e.index === current.index + delta);
      if (!target) return false;
      const traversal = navigation.traverseTo(target.key);
      // Refused or cut short by a newer navigation: that one decides where the page ends up.
      traversal.committed.catch(() => {});
      traversal.finished.catch(() => {});
      return true;
    },
    leave: (delta) => win.history.go(delta),
    onPop(listener) {
      const handler = (e: PopStateEvent) => listener(e.state as unknown);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/**
 * An in-memory history that, like a browser, runs traversals after the current task, one after
 * another and before the page has answered any of them: the application's own steps go to the
 * entry they were aimed at, while the user's back and forward count from wherever the steps
 * queued before them land, whatever the page pushes when it hears of those.
 */
export class MemoryHistory implements HistoryPort {
  entries: unknown[];
  index = 0;
  /** Whether a traversal stepped out of the application (before its first entry). */
  left = false;
  private listeners = new Set<(state: unknown) => void>();
  private queued: (() => number)[] = [];

  constructor(initialState: unknown = null) {
    this.entries = [initialState];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  push(state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  replace(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): boolean {
    const next = this.index + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) return false;
    this.traverse(() => next);
    return true;
  }

  leave(delta: number): void {
    this.traverse(() => this.index + delta);
  }

  /** The user's back action. */
  back(): void {
    this.traverse(() => this.index - 1);
  }

  forward(): void {
    this.traverse(() => this.index + 1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private traverse(target: () => number): void {
    this.queued.push(target);
    if (this.queued.length === 1) void Promise.resolve().then(() => this.run());
  }

  private run(): void {
    const landed: unknown[] = [];
    for (const target of this.queued.splice(0)) {
      if (this.left) break;
      const next = target();
      if (next < 0) this.left = true;
      else if (next !== this.index && next < this.entries.length) {
        this.index = next;
        landed.push(this.state);
      }
    }
    if (this.left) return;
    for (const state of landed) for (const l of [...this.listeners]) l(state);
  }
}
