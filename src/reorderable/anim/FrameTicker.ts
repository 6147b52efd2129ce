import type { Clock } from '../../ui/util/clock';

/**
 * One display-frame loop per clock for every running animation, so that all of a frame's
 * animation steps run in one callback and what they leave to the end of the tick (painting that
 * reads layout) runs once, after all of them.
 */
class FrameTicker {
  private readonly steps = new Set<(time: number) => void>();
  private frame: number | null = null;
  private endOfTick: (() => void)[] | null = null;

  constructor(private readonly clock: Clock) {}

  /** Runs `step` on the next frame (once; ask again to run on the one after). */
  schedule(step: (time: number) => void): () => void {
    this.steps.add(step);
    if (this.frame === null) this.frame = this.clock.requestFrame((time) => this.tick(time));
    return () => {
      this.steps.delete(step);
      if (this.steps.size === 0 && this.frame !== null) {
        this.clock.cancelFrame(this.frame);
        this.frame = null;
      }
    };
  }

  get inTick(): boolean {
    return this.endOfTick !== null;
  }

  atEndOfTick(fn: () => void): void {
    this.endOfTick!.push(fn);
  }

  private tick(time: number): void {
    this.frame = null;
    const steps = [...this.steps];
    this.steps.clear();
    this.endOfTick = [];
    current.push(this);
    try {
      for (const step of steps) step(time);
    } finally {
      current.pop();
      const end = this.endOfTick;
      this.endOfTick = null;
      for (const fn of end) fn();
    }
  }
}

const tickers = new WeakMap<Clock, FrameTicker>();
const current: FrameTicker[] = [];

export function frameTicker(clock: Clock): FrameTicker {
  let ticker = tickers.get(clock);
  if (!ticker) {
    ticker = new FrameTicker(clock);
    tickers.set(clock, ticker);
  }
  return ticker;
}

/** Runs `fn` once the present frame's animation steps have all run, or at once outside a frame. */
export function atEndOfAnimationTick(fn: () => void): void {
  const ticker = current[current.length - 1];
  if (ticker) ticker.atEndOfTick(fn);
  else fn();
}
