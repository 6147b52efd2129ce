/** The part of the session history the navigator uses; the browser's, or an in-memory one for tests. */
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  /** Calls the listener with the new entry's state after every traversal; returns the remover. */
  onPop(listener: (state: unknown) => void): () => void;
}

/** The window's history; the address stays as it is, only the entry states change. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    push: (state) => win.history.pushState(state, ''),
    replace: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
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

  go(delta: number): void {
    const next = this.index + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) return;
    void Promise.resolve().then(() => {
      this.index = next;
      for (const l of [...this.listeners]) l(this.state);
    });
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
