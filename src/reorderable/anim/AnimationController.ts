import type { Clock } from '../../ui/util/clock';
import { AnimationListeners, type Animation, type AnimationStatus } from './Animation';
import { linear, type Curve } from './curves';
import { frameTicker } from './FrameTicker';

export interface AnimationControllerOptions {
  /** Time of a full run from the lower to the upper bound, in milliseconds. */
  duration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

/** One run of a controller; its end is reported once, as completed or as cancelled (stopped first). */
export class AnimationRun {
  private ended: boolean | null = null;
  private readonly callbacks: ((completed: boolean) => void)[] = [];

  /** Calls `callback(completed)` when the run ends, or at once if it has ended. */
  onEnd(callback: (completed: boolean) => void): this {
    if (this.ended !== null) callback(this.ended);
    else this.callbacks.push(callback);
    return this;
  }

  /** Calls `callback` only if the run reaches its target. */
  onComplete(callback: () => void): this {
    return this.onEnd((completed) => {
      if (completed) callback();
    });
  }

  get isEnded(): boolean {
    return this.ended !== null;
  }

  end(completed: boolean): void {
    if (this.ended !== null) return;
    this.ended = completed;
    for (const callback of this.callbacks.splice(0)) callback(completed);
  }
}

interface Motion {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  run: AnimationRun;
  cancel: () => void;
}

/**
 * A value between two bounds that runs towards a target over a duration, one step per display
 * frame of the injected clock. Listeners hear every value; status listeners hear the status changes.
 */
export class AnimationController implements Animation {
  duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private motion: Motion | null = null;
  private readonly listeners = new AnimationListeners();
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    options: AnimationControllerOptions = {},
  ) {
    this.duration = options.duration ?? 0;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restingStatus();
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value: stops a running motion (as cancelled) and tells the listeners. */
  set value(next: number) {
    this.stop();
    this.setCurrent(this.clamp(next));
    this.setStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.motion !== null;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.addListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.listeners.addStatusListener(listener);
  }

  /** Runs up to the upper bound, from `from` if given, taking the share of `duration` that is left. */
  forward(from?: number): AnimationRun {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.run(this.upperBound, this.scaledDuration(this.upperBound), linear);
  }

  /** Runs down to the lower bound, from `from` if given. */
  reverse(from?: number): AnimationRun {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.run(this.lowerBound, this.scaledDuration(this.lowerBound), linear);
  }

  /** Runs to `target` along `curve`, over `duration` if given, else the share of the full duration. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): AnimationRun {
    const to = this.clamp(target);
    this.direction = to >= this.current ? 'forward' : 'reverse';
    return this.run(to, options.duration ?? this.scaledDuration(to), options.curve ?? linear);
  }

  /** Back to the lower bound at once. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops where it stands; the running motion ends as cancelled. */
  stop(): void {
    const motion = this.motion;
    if (!motion) return;
    this.motion = null;
    motion.cancel();
    motion.run.end(false);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private run(to: number, duration: number, curve: Curve): AnimationRun {
    this.stop();
    const run = new AnimationRun();
    if (this.disposed) {
      run.end(false);
      return run;
    }
    if (duration <= 0 || to === this.current) {
      this.setCurrent(to);
      this.setStatus(this.endStatus());
      run.end(true);
      return run;
    }
    this.setStatus(this.direction);
    const motion: Motion = { from: this.current, to, start: this.clock.now(), duration, curve, run, cancel: () => undefined };
    this.motion = motion;
    motion.cancel = frameTicker(this.clock).schedule((time) => this.tick(motion, time));
    return run;
  }

  private tick(motion: Motion, time: number): void {
    if (this.motion !== motion) return;
    const t = Math.min(1, Math.max(0, (time - motion.start) / motion.duration));
    this.setCurrent(t >= 1 ? motion.to : motion.from + (motion.to - motion.from) * motion.curve(t));
    if (this.motion !== motion) return; // a listener stopped or restarted it
    if (t >= 1) {
      this.motion = null;
      this.setStatus(this.endStatus());
      motion.run.end(true);
      return;
    }
    motion.cancel = frameTicker(this.clock).schedule((next) => this.tick(motion, next));
  }

  private scaledDuration(to: number): number {
    const range = this.upperBound - this.lowerBound;
    return range > 0 ? (this.duration * Math.abs(to - this.current)) / range : 0;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private restingStatus(): AnimationStatus {
    if (this.current === this.lowerBound) return 'dismissed';
    if (this.current === this.upperBound) return 'completed';
    return this.direction;
  }

  private endStatus(): AnimationStatus {
    return this.direction === 'forward' ? 'completed' : 'dismissed';
  }

  private setCurrent(v: number): void {
    if (v === this.current) return;
    this.current = v;
    this.listeners.notifyValue();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.listeners.notifyStatus(status);
  }
}
