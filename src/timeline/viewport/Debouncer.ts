import { systemClock, type Clock, type TimerHandle } from '../../ui/util/clock';

/**
 * Runs only the last of a burst of actions, `delayMs` after it was asked for. A burst keeps one
 * timer: a call only moves the deadline, and the timer, when it fires early, waits for the rest,
 * so that a call on every frame of a drag sets and clears no timers.
 */
export class Debouncer {
  private action: (() => void) | undefined;
  private timer: TimerHandle | undefined;
  private due = 0;

  constructor(
    readonly delayMs: number,
    private readonly timers: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'> = systemClock,
  ) {}

  call(action: () => void): void {
    this.action = action;
    this.due = this.timers.now() + this.delayMs;
    if (this.timer === undefined) this.arm(this.delayMs);
  }

  private arm(ms: number): void {
    this.timer = this.timers.setTimeout(() => {
      const left = this.due - this.timers.now();
      if (left > 0) this.arm(left);
      else this.callAction();
    }, ms);
  }

  callAction(): void {
    const a = this.action;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    a?.();
  }

  reset(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.action = undefined;
  }
}
