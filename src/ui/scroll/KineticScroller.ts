import type { FrameClock } from '../util/clock';
import { TOUCH_SLOP } from '../util/touchSlop';

/**
 * A finger-driven scroll offset along one axis, without the DOM: the offset follows a drag, a
 * release carries on with momentum and slows down, a press stops it, and it never leaves its
 * bounds. Wheel steps and animations to a target share the same offset. The view writes the
 * offset wherever it draws (a transform), so the content needs no native scroller.
 *
 * Positions are finger coordinates along the axis (clientX or clientY); the offset grows when the
 * finger moves towards smaller coordinates, as a scroll position does.
 */

/** Movement along the axis before a press becomes a drag; a press's long press ends at the same distance. */
export const DRAG_SLOP = TOUCH_SLOP;
/** Releases slower than this (px per ms) just stop. */
export const FLING_MIN_VELOCITY = 0.15;
/** The fastest fling (px per ms). */
export const FLING_MAX_VELOCITY = 8;
/** Time constant of a fling's slowing down (ms): the speed falls to 1/e in this time. */
export const FLING_TIME_CONSTANT = 325;
/** How far back (ms) the finger's movement counts for the release speed. */
const VELOCITY_WINDOW = 100;
/** A press that catches a motion at least this fast (px per ms) only stops it: it is no tap. */
const CATCH_VELOCITY = 0.05;

type Motion =
  | { kind: 'fling'; from: number; amplitude: number; start: number }
  | { kind: 'ease'; from: number; to: number; start: number; duration: number };

/** Duration of an animated move over `distance` px: short steps are quick, long jumps take longer but not forever. */
export function easeDuration(distance: number): number {
  return Math.min(700, 200 + Math.sqrt(Math.abs(distance)) * 8);
}

const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

export class KineticScroller {
  private value = 0;
  private min = 0;
  private max = 0;
  private motion: Motion | null = null;
  private frame = 0;
  /** A finger is down: 'pressing' until it moves past the slop, then 'dragging'. */
  private press: 'none' | 'pressing' | 'dragging' = 'none';
  private anchor = 0;
  private anchorOffset = 0;
  private startPos = 0;
  /** Recent finger samples (position, time) as a ring, for the release speed; no allocation per move. */
  private readonly samplePos = new Float64Array(16);
  private readonly sampleTime = new Float64Array(16);
  private samples = 0;
  /** The present or last press dragged or caught a fling. */
  private gesture = false;
  /** Speed of the running motion at the last frame (px per ms), for catching it. */
  private speed = 0;

  constructor(
    private readonly clock: FrameClock,
    /** Called after every change of the offset. */
    private readonly onChange: (offset: number) => void,
  ) {}

  get offset(): number {
    return this.value;
  }

  get bounds(): { min: number; max: number } {
    return { min: this.min, max: this.max };
  }

  /** True while a finger drags the offset. */
  get isDragging(): boolean {
    return this.press === 'dragging';
  }

  /** True while a fling or an animation runs. */
  get isMoving(): boolean {
    return this.motion !== null;
  }

  /**
   * Whether the present or last press is no tap on the content: it dragged, or it caught a fling.
   * Stays set until the next press, for the click that follows the release.
   */
  get pressWasGesture(): boolean {
    return this.gesture;
  }

  /** Sets the range of the offset; an offset outside it moves in at once (a running motion is kept when it ends inside). */
  setBounds(min: number, max: number): void {
    const hi = Math.max(min, max);
    if (min === this.min && hi === this.max) return;
    this.min = min;
    this.max = hi;
    const m = this.motion;
    if (m && m.kind === 'ease') m.to = this.clamp(m.to);
    if (this.press === 'dragging') this.reanchor();
    this.set(this.clamp(this.value));
  }

  /** Jumps to `offset` (clamped), stopping any motion. */
  jumpTo(offset: number): void {
    this.stop();
    this.set(this.clamp(offset));
  }

  /** Moves to `offset` (clamped): eased when `animate`, at once otherwise. Ignored while a finger drags. */
  scrollTo(offset: number, animate: boolean): void {
    if (this.press === 'dragging') return;
    const to = this.clamp(offset);
    if (!animate || Math.abs(to - this.value) < 0.5) {
      this.jumpTo(to);
      return;
    }
    this.start({ kind: 'ease', from: this.value, to, start: this.clock.now(), duration: easeDuration(to - this.value) });
  }

  /** Brings the span [start, end] into a view `view` long that starts at the offset, moving as little as needed, at once. */
  reveal(start: number, end: number, view: number): void {
    if (start < this.value) this.jumpTo(start);
    else if (end > this.value + view) this.jumpTo(Math.min(start, end - view));
  }

  /** A wheel or trackpad step of `delta` px; stepped ones (a mouse wheel's notches) glide, fine ones follow at once. */
  scrollBy(delta: number, glide: boolean): void {
    if (this.press === 'dragging') return;
    const m = this.motion;
    const base = m && m.kind === 'ease' ? m.to : this.value;
    const to = this.clamp(base + delta);
    if (!glide) {
      this.jumpTo(this.clamp(this.value + delta));
      return;
    }
    if (to === base) return;
    this.start({ kind: 'ease', from: this.value, to, start: this.clock.now(), duration: 150 });
  }

  /** Whether the offset can move by `delta`'s sign (so a wheel event is ours to take). */
  canScroll(delta: number): boolean {
    return delta > 0 ? this.value < this.max : delta < 0 ? this.value > this.min : false;
  }

  /** A finger comes down at `pos`: a running motion stops where it is. */
  down(pos: number, time: number): void {
    this.gesture = this.motion?.kind === 'fling' && this.speed >= CATCH_VELOCITY;
    this.stop();
    this.press = 'pressing';
    this.startPos = pos;
    this.anchor = pos;
    this.anchorOffset = this.value;
    this.samples = 0;
    this.sample(pos, time);
  }

  /** The finger moves; returns true once the press is a drag. */
  move(pos: number, time: number): boolean {
    if (this.press === 'none') return false;
    this.sample(pos, time);
    if (this.press === 'pressing') {
      if (Math.abs(pos - this.startPos) <= DRAG_SLOP) return false;
      this.press = 'dragging';
      this.gesture = true;
      // Follow from the edge of the slop, so the content neither jumps nor lags by more than it.
      this.anchor = this.startPos + Math.sign(pos - this.startPos) * DRAG_SLOP;
      this.anchorOffset = this.value;
    }
    const want = this.anchorOffset - (pos - this.anchor);
    const got = this.clamp(want);
    // Against an end, the finger's way back moves the content at once.
    if (got !== want) {
      this.anchor = pos;
      this.anchorOffset = got;
    }
    this.set(got);
    return true;
  }

  /** The finger lifts: a drag carries on with its speed. */
  up(time: number): void {
    if (this.press === 'none') return;
    const dragged = this.press === 'dragging';
    const v = dragged ? this.releaseVelocity(time) : 0;
    this.press = 'none';
    if (Math.abs(v) < FLING_MIN_VELOCITY) return;
    const speed = Math.max(-FLING_MAX_VELOCITY, Math.min(FLING_MAX_VELOCITY, v));
    // The offset moves against the finger.
    this.start({ kind: 'fling', from: this.value, amplitude: -speed * FLING_TIME_CONSTANT, start: time });
  }

  /** The system took the touch (or the press was abandoned): no fling. */
  cancel(): void {
    this.press = 'none';
  }

  /** Stops any motion where it is. */
  stop(): void {
    this.motion = null;
    this.speed = 0;
    if (this.frame) this.clock.cancelFrame(this.frame);
    this.frame = 0;
  }

  dispose(): void {
    this.stop();
  }

  private sample(pos: number, time: number): void {
    const k = this.samples % this.samplePos.length;
    this.samplePos[k] = pos;
    this.sampleTime[k] = time;
    this.samples++;
  }

  /** Finger speed over the last moments before `time` (px per ms, along the finger); 0 when it rested before lifting. */
  private releaseVelocity(time: number): number {
    const size = this.samplePos.length;
    const count = Math.min(this.samples, size);
    if (count < 2) return 0;
    const last = (this.samples - 1) % size;
    let first = last;
    for (let j = 1; j < count; j++) {
      const k = (this.samples - 1 - j) % size;
      if (time - this.sampleTime[k] > VELOCITY_WINDOW) break;
      first = k;
    }
    const dt = time - this.sampleTime[first];
    if (first === last || dt <= 0) return 0;
    return (this.samplePos[last] - this.samplePos[first]) / dt;
  }

  private reanchor(): void {
    this.anchor = this.samplePos[(this.samples - 1) % this.samplePos.length];
    this.anchorOffset = this.value;
  }

  private clamp(x: number): number {
    return x < this.min ? this.min : x > this.max ? this.max : x;
  }

  private set(x: number): void {
    if (x === this.value) return;
    this.value = x;
    this.onChange(x);
  }

  private start(m: Motion): void {
    this.stop();
    this.motion = m;
    this.frame = this.clock.requestFrame(this.step);
  }

  private readonly step = (time: number): void => {
    this.frame = 0;
    const m = this.motion;
    if (!m) return;
    const t = Math.max(0, time - m.start);
    let x: number;
    let done: boolean;
    if (m.kind === 'fling') {
      const left = m.amplitude * Math.exp(-t / FLING_TIME_CONSTANT);
      x = m.from + m.amplitude - left;
      this.speed = Math.abs(left) / FLING_TIME_CONSTANT;
      done = Math.abs(left) < 0.5;
      if (done) x = Math.round(x);
    } else {
      const p = m.duration > 0 ? Math.min(1, t / m.duration) : 1;
      x = m.from + (m.to - m.from) * easeInOut(p);
      this.speed = p < 1 ? Math.abs(m.to - m.from) / m.duration : 0;
      done = p >= 1;
      if (done) x = m.to;
    }
    const got = this.clamp(x);
    // A fling that reaches an end stops there.
    if (got !== x) done = true;
    if (done) {
      this.motion = null;
      this.speed = 0;
    } else {
      this.frame = this.clock.requestFrame(this.step);
    }
    this.set(got);
  };
}
