/** What a scope's pending work rejects with once the scope has ended. */
export class ScopeEndedError extends Error {
  constructor() {
    super('the screen this work belonged to has closed');
    // The name fetch and other platform calls give an aborted operation.
    this.name = 'AbortError';
  }
}

/**
 * Whether an error only says that the work was called off because its scope ended. Other aborts
 * (a request's own time limit) are failures to report, not this.
 */
export function isScopeEnded(e: unknown): boolean {
  return e instanceof ScopeEndedError;
}

type Timers = { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };

/**
 * The lifetime of one screen (a page, sheet, drawer or dialog). It ends once, when the screen
 * closes; lookups, dialogs and delays started for the screen are called off with it, so nothing
 * the screen asked for acts after the user has left it.
 */
export class Scope {
  private isEnded = false;
  private readonly endListeners = new Set<() => void>();

  get ended(): boolean {
    return this.isEnded;
  }

  /** Ends the scope: every `onEnd` function runs once, in the order they were given. */
  end(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    const listeners = [...this.endListeners];
    this.endListeners.clear();
    for (const fn of listeners) {
      try {
        fn();
      } catch (e) {
        console.error('work of an ended screen failed to stop', e);
      }
    }
  }

  /** Runs `fn` when the scope ends (at once if it has); answers the function that cancels that. */
  onEnd(fn: () => void): () => void {
    if (this.isEnded) {
      fn();
      return () => undefined;
    }
    const listener = () => fn();
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Throws `ScopeEndedError` once the scope has ended: the check a step makes before it acts. */
  check(): void {
    if (this.ended) throw new ScopeEndedError();
  }

  /** Settles as `p` does while the scope lasts; rejects with `ScopeEndedError` if the scope ends first. */
  guard<T>(p: Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new ScopeEndedError());
    return new Promise<T>((resolve, reject) => {
      const stop = this.onEnd(() => reject(new ScopeEndedError()));
      p.then(
        (v) => {
          stop();
          if (this.ended) reject(new ScopeEndedError());
          else resolve(v);
        },
        (e: unknown) => {
          stop();
          reject(this.ended ? new ScopeEndedError() : e);
        },
      );
    });
  }

  /** Waits `ms` on the clock; the timer is cleared and the wait rejected when the scope ends first. */
  delay(clock: Timers, ms: number): Promise<void> {
    if (this.ended) return Promise.reject(new ScopeEndedError());
    return new Promise<void>((resolve, reject) => {
      const handle = clock.setTimeout(() => {
        stop();
        resolve();
      }, ms);
      const stop = this.onEnd(() => {
        clock.clearTimeout(handle);
        reject(new ScopeEndedError());
      });
    });
  }

  /**
   * Runs a piece of the screen's work to its end: it stops quietly where the scope ended under it
   * (the user left; there is no one to tell), and any other failure goes on to the caller.
   */
  async run(work: () => Promise<void>): Promise<void> {
    try {
      if (this.ended) return;
      await work();
    } catch (e) {
      if (!isScopeEnded(e)) throw e;
    }
  }

  /** A scope that ends with this one, or earlier on its own (a sheet's work inside its page). */
  child(): Scope {
    const inner = new Scope();
    const stop = this.onEnd(() => inner.end());
    inner.onEnd(stop);
    return inner;
  }
}
