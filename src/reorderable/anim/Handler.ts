import type { Clock, TimerHandle } from '../../ui/util/clock';

/** What a handler needs of a clock. */
export type HandlerTimers = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/** A one-shot delayed call that can be cancelled before it runs; it runs at most once. */
export class Handler {
  private cancelledFlag = false;
  private finishedFlag = false;
  private postedFlag = false;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: HandlerTimers) {}

  /** A new handler that calls `callback` once after `delay` unless cancelled first. */
  static postDuration(clock: HandlerTimers, delay: number, callback: () => void): Handler {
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

/**
 * Runs `callback` once after the current frame has been laid out and painted: in the task after
 * the frame, where reading boxes costs no extra layout.
 */
export function postFrame(clock: Clock, callback: () => void): void {
  clock.afterFrame(() => clock.defer(callback));
}

/**
 * Timers whose zero delay is the end of the present task (a microtask). Browsers hold ordinary
 * timers back while a touch starts (until the first move), which would let a finger move past the
 * slop before a grip without delay had started its drag.
 */
export function nextTurnTimers(clock: HandlerTimers): HandlerTimers {
  return {
    setTimeout: (fn, ms) => {
      if (ms > 0) return { timer: clock.setTimeout(fn, ms) };
      const token = { cancelled: false };
      queueMicrotask(() => {
        if (!token.cancelled) fn();
      });
      return token;
    },
    clearTimeout: (handle) => {
      const h = handle as { timer?: TimerHandle; cancelled?: boolean };
      if ('timer' in h) clock.clearTimeout(h.timer);
      else h.cancelled = true;
    },
  };
}
