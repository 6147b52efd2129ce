import type { Clock, TimerHandle } from './clock';

type Task = { id: number; at: number; every?: number; fn: () => void; frame?: (time: number) => void };

/**
 * A clock for tests: time moves only when the test calls `advance`. Frames fire every 16 ms of
 * virtual time; timers fire at their exact times, in order.
 */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private tasks: Task[] = [];
  static readonly FRAME_MS = 16;

  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add({ at: this.time + Math.max(0, ms), fn });
  }
  clearTimeout(handle: TimerHandle): void {
    this.tasks = this.tasks.filter((t) => t.id !== handle);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms);
    return this.add({ at: this.time + every, every, fn });
  }
  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }
  defer(fn: () => void): TimerHandle {
    return this.setTimeout(fn, 0);
  }
  afterFrame(fn: () => void): TimerHandle {
    return this.add({ at: this.nextFrameTime(), fn });
  }
  requestFrame(fn: (time: number) => void): number {
    return this.add({ at: this.nextFrameTime(), fn: () => undefined, frame: fn });
  }
  cancelFrame(id: number): void {
    this.clearTimeout(id);
  }

  /** Moves time forward by `ms`, running every timer and frame that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.tasks.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.tasks = this.tasks.filter((t) => t !== due);
      if (due.frame) due.frame(this.time);
      else due.fn();
    }
    this.time = end;
  }

  /** Runs frames until none is pending (or `maxMs` of virtual time has passed). */
  runFrames(maxMs = 10_000): void {
    const end = this.time + maxMs;
    while (this.time < end && this.tasks.some((t) => t.frame)) this.advance(FakeClock.FRAME_MS);
  }

  get pending(): number {
    return this.tasks.length;
  }

  private nextFrameTime(): number {
    return (Math.floor(this.time / FakeClock.FRAME_MS) + 1) * FakeClock.FRAME_MS;
  }

  private add(t: Omit<Task, 'id'>): number {
    const id = this.nextId++;
    this.tasks.push({ id, ...t });
    return id;
  }
}
