import { systemClock, type TimeoutClock, type TimerHandle } from '../../ui/util/clock';

/** Runs only the last of a burst of actions, `delayMs` after it was asked for. */
export class Debouncer {
  private action: (() => void) | undefined;
  private timer: TimerHandle | undefined;

  constructor(
    readonly delayMs: number,
    private readonly timers: TimeoutClock = systemClock,
  ) {}

  call(action: () => void): void {
    this.action = action;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => this.callAction(), this.delayMs);
  }

  callAction(): void {
    const a = this.action;
    this.timer = undefined;
    a?.();
  }

  reset(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.action = undefined;
  }
}
