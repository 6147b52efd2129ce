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
    onPop(listener) {
      const handler = (e: PopStateEvent) => listener(e.state as unknown);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** An in-memory history that, like a browser, reports traversals asynchronously. */
export class MemoryHistory implements HistoryPort {
  entries: unknown[];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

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
    void Promise.resolve().then(() => {
      this.index = next;
      for (const l of [...this.listeners]) l(this.state);
    });
    return true;
  }

  /** The user's back action. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
