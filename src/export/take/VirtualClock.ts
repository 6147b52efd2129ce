import type { Clock, TimerHandle } from '../../ui/util/clock';

interface Timer {
  id: number;
  at: number;
  every?: number;
  fn: () => void;
}

/**
 * A clock whose time moves only when its owner says so: a video export steps it from frame to frame,
 * so every timer and animation of the page it drives lands on the frame's exact time however long
 * the drawing takes. Timers fire at their exact times in order; display frames are the steps
 * themselves: `requestFrame` callbacks run once per `advanceTo`, with the step's time, after the
 * timers due by then, and `afterFrame` callbacks right after that frame.
 */
export class VirtualClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];
  private frames = new Map<number, (time: number) => void>();
  private afterFrames = new Map<number, () => void>();
  private stopped = false;

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.addTimer({ at: this.time + Math.max(0, ms || 0), fn });
  }

  clearTimeout(handle: TimerHandle): void {
    if (typeof handle !== 'number') return;
    this.timers = this.timers.filter((t) => t.id !== handle);
    this.afterFrames.delete(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms || 0);
    return this.addTimer({ at: this.time + every, every, fn });
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  defer(fn: () => void): TimerHandle {
    return this.setTimeout(fn, 0);
  }

  afterFrame(fn: () => void): TimerHandle {
    const id = this.nextId++;
    this.afterFrames.set(id, fn);
    return id;
  }

  requestFrame(fn: (time: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, fn);
    return id;
  }

  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  /** Timers and frame callbacks waiting. */
  get pending(): number {
    return this.timers.length + this.frames.size + this.afterFrames.size;
  }

  /**
   * Moves time to `target` (never backwards): every timer due by then runs at its own time, in
   * time order (an interval as often as it falls due), then one display frame at `target`.
   * With `until`, time stops at the first timer after which it holds (no frame is run then) and
   * the call returns true: the moment a run starts or ends is found to the millisecond.
   */
  advanceTo(target: number, until?: () => boolean): boolean {
    if (this.stopped) return false;
    const end = Math.max(this.time, target);
    for (;;) {
      if (this.stopped) return false;
      const due = this.nextDue(end);
      if (!due) break;
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.fn();
      if (until?.()) return true;
    }
    this.time = end;
    this.runFrame();
    return false;
  }

  /** Moves time on by `ms` (see `advanceTo`). */
  advance(ms: number): void {
    this.advanceTo(this.time + ms);
  }

  /** Drops every timer and frame; nothing runs on this clock afterwards. */
  stop(): void {
    this.stopped = true;
    this.timers = [];
    this.frames.clear();
    this.afterFrames.clear();
  }

  private runFrame(): void {
    // Callbacks asked for during this frame wait for the next one, as the browser's do.
    const frames = [...this.frames.values()];
    this.frames.clear();
    const after = [...this.afterFrames.values()];
    this.afterFrames.clear();
    for (const fn of frames) {
      if (this.stopped) return;
      fn(this.time);
    }
    for (const fn of after) {
      if (this.stopped) return;
      fn();
    }
  }

  private nextDue(end: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers) {
      if (t.at > end) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.id < best.id)) best = t;
    }
    return best;
  }

  private addTimer(t: Omit<Timer, 'id'>): number {
    const id = this.nextId++;
    this.timers.push({ id, ...t });
    return id;
  }
}
