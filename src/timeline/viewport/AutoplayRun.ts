import type { Clock, TimerHandle } from '../../ui/util/clock';

/** Autoplay, as named states: a confirmed run first waits, then ticks. */
export type AutoState = 'idle' | 'waiting' | 'running';

/** How long a confirmed run waits before it shows the first year. */
export const AUTO_START_DELAY_MS = 1200;

type RunClock = Pick<Clock, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;

/**
 * One autoplay run's states and timers: `begin` waits, then starts the run; `tick` ticks at a fixed
 * period (playing from its first tick); `stop` ends the run wherever it is. What a tick does is the
 * viewport's business.
 */
export class AutoplayRun {
  private current: AutoState = 'idle';
  private playing = false;
  private startTimer: TimerHandle | undefined;
  private tickTimer: TimerHandle | undefined;

  constructor(private readonly clock: RunClock) {}

  get state(): AutoState {
    return this.current;
  }

  /** From the run's first tick until it stops. */
  get isPlaying(): boolean {
    return this.playing;
  }

  /** Waits, then calls `onStart`; refused (false) while a run waits or ticks. */
  begin(onStart: () => void): boolean {
    if (this.current !== 'idle') return false;
    this.current = 'waiting';
    this.startTimer = this.clock.setTimeout(() => {
      this.startTimer = undefined;
      if (this.current === 'waiting') onStart();
    }, AUTO_START_DELAY_MS);
    return true;
  }

  /** Ticks every `periodMs`, in place of any ticking already running. */
  tick(periodMs: number, onTick: () => void): void {
    this.stopTicks();
    this.current = 'running';
    this.tickTimer = this.clock.setInterval(() => {
      this.playing = true;
      onTick();
    }, periodMs);
  }

  /** Ends the run: no start and no tick follows. */
  stop(): void {
    this.playing = false;
    this.current = 'idle';
    if (this.startTimer !== undefined) this.clock.clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.stopTicks();
  }

  private stopTicks(): void {
    if (this.tickTimer !== undefined) this.clock.clearInterval(this.tickTimer);
    this.tickTimer = undefined;
  }
}
