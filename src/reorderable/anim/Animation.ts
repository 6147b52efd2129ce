/** Where an animation stands: at its start, running up, running down, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value in time that views read and listen to. */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
  /** Called on every change of the value; returns the function that removes the listener. */
  addListener(listener: () => void): () => void;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

/** Keeps the two kinds of listener of an animation. */
export class AnimationListeners {
  private readonly values = new Set<() => void>();
  private readonly statuses = new Set<(status: AnimationStatus) => void>();

  addListener(listener: () => void): () => void {
    this.values.add(listener);
    return () => this.values.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statuses.add(listener);
    return () => this.statuses.delete(listener);
  }

  notifyValue(): void {
    for (const listener of [...this.values]) listener();
  }

  notifyStatus(status: AnimationStatus): void {
    for (const listener of [...this.statuses]) listener(status);
  }

  clear(): void {
    this.values.clear();
    this.statuses.clear();
  }
}

/** An animation that stands at its end for ever (slots that are not animating). */
export const alwaysComplete: Animation = {
  value: 1,
  status: 'completed',
  addListener: () => () => undefined,
  addStatusListener: () => () => undefined,
};

/** An animation whose value is `transform` of its parent's value; it shares the parent's listeners and status. */
export class DerivedAnimation implements Animation {
  constructor(
    readonly parent: Animation,
    private readonly transform: (value: number) => number,
  ) {}

  get value(): number {
    return this.transform(this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.parent.addStatusListener(listener);
  }
}

/** The parent passed through a curve. */
export const curved = (parent: Animation, curve: (t: number) => number): Animation => new DerivedAnimation(parent, curve);

/** Down from 1 to 0 over the first half of the parent, back up to 1 over the second: a dip for cross-fades. */
export const dipAndRise = (parent: Animation): Animation => new DerivedAnimation(parent, (v) => (v < 0.5 ? 1 - 2 * v : 2 * v - 1));
