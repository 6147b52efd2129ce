import type { FrameClock } from '../../ui/util/clock';

/** A frame clock for tests: time moves only when `advance` is called, frames run at 60 Hz. */
export class FakeFrameClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private pending = new Map<number, (timeMs: number) => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  get pendingFrames(): number {
    return this.pending.size;
  }

  /** Moves time on by `ms`, running a frame every 16 ms as a display would. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const callback of due) callback(this.time);
    }
  }
}
