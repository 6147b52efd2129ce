/** The controller shape of the shared controls: views subscribe, the controller notifies after each change. */
export class ChangeNotifier {
  private readonly changeListeners = new Set<() => void>();
  private changeVersion = 0;

  /** Adds a listener; returns the function that removes it (the shape `useSyncExternalStore` wants). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  };

  addListener(listener: () => void): void {
    this.changeListeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.changeListeners.delete(listener);
  }

  /** A number that changes on every notify, usable as a `useSyncExternalStore` snapshot. */
  readonly getVersion = (): number => this.changeVersion;

  protected notify(): void {
    this.changeVersion++;
    for (const listener of [...this.changeListeners]) listener();
  }

  dispose(): void {
    this.changeListeners.clear();
  }
}

/** One value and its listeners; setting an equal value notifies no one. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  readonly get = (): T => this.current;

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }
}

/** A notifier its owner fires by hand: a second, narrower channel of one controller. */
export class ChangeSignal extends ChangeNotifier {
  fire(): void {
    this.notify();
  }
}
