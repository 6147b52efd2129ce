import type { Clock, TimerHandle } from '../../ui/util/clock';

/** A one-shot delayed call that can be cancelled before it runs; it runs at most once. */
export class Handler {
  private cancelledFlag = false;
  private finishedFlag = false;
  private postedFlag = false;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  /** A new handler that calls `callback` once after `delay` unless cancelled first. */
  static postDuration(clock: Clock, delay: number, callback: () => void): Handler {
    const handler = new Handler(clock);
    handler.post(delay, callback);
    return handler;
  }

  get isCancelled(): boolean {
    return this.cancelledFlag;
  }

  get isFinished(): boolean {
    return this.finishedFlag;
  }

  get isPosted(): boolean {
    return this.postedFlag;
  }

  /** Schedules `callback` after `delay`; a second post on the same handler is ignored. */
  post(delay: number, callback: () => void): void {
    if (this.postedFlag) return;
    this.postedFlag = true;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!this.cancelledFlag && !this.finishedFlag) callback();
      this.finishedFlag = true;
    }, delay);
  }

  cancel(): void {
    this.cancelledFlag = true;
    if (this.timer !== null) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    }
  }
}

/** Runs `callback` once after the current frame has been laid out and painted. */
export function postFrame(clock: Clock, callback: () => void): TimerHandle {
  return clock.afterFrame(callback);
}
