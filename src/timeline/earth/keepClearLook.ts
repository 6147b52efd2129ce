import type { Clock, TimerHandle } from '../../ui/util/clock';

/** Touches, scrolls and wheel turns must have been still this long before a look: a fling's or a zoom's last steps land first. */
export const QUIET_MS = 200;
/** Looks asked for within this time of the last one come in one. */
export const GAP_MS = 100;
/**
 * Scrolls this soon after a touch, a press or a wheel turn carry it on (a fling); later ones are the
 * page's own (a caption scrolling its text) and hold nothing back.
 */
export const FLING_MS = 1500;

/**
 * When to read the page's boxes so that reading costs no layout of its own: never while a finger,
 * a fling or a wheel is moving the page (it looks once they settle), and otherwise in a task right
 * after a frame has laid the page out, never straight after the page's own writes. Looks asked for
 * close together come in one.
 */
export class KeepClearLook {
  private touching = false;
  private pressing = false;
  private lastActivity = -Infinity;
  private lastInput = -Infinity;
  private lastLook = -Infinity;
  private wanted = false;
  private disposed = false;
  private timer: TimerHandle | undefined;
  private settleTimer: TimerHandle | undefined;
  private settleAt = -Infinity;
  private frame: number | undefined;
  private task: TimerHandle | undefined;
  private readonly off: (() => void)[] = [];

  constructor(
    target: Pick<Document, 'addEventListener' | 'removeEventListener'>,
    private readonly clock: Clock,
    private readonly look: () => void,
  ) {
    const on = <K extends keyof DocumentEventMap>(type: K, fn: (e: DocumentEventMap[K]) => void) => {
      const listener = fn as EventListener;
      target.addEventListener(type, listener, { capture: true, passive: true });
      this.off.push(() => target.removeEventListener(type, listener, { capture: true }));
    };
    const touches = (e: TouchEvent) => {
      this.touching = e.touches.length > 0;
      this.moved(true);
    };
    on('touchstart', touches);
    on('touchend', touches);
    on('touchcancel', touches);
    // Touches are followed by touch events; a mouse or pen holds the page only while pressed.
    on('pointerdown', (e) => {
      if (e.pointerType === 'touch') return;
      this.pressing = true;
      this.moved(true);
    });
    const release = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      this.pressing = false;
      this.moved(true);
    };
    on('pointerup', release);
    on('pointercancel', release);
    on('scroll', () => {
      if (this.touching || this.pressing || this.clock.now() - this.lastInput < FLING_MS) this.moved();
    });
    on('wheel', () => this.moved(true));
  }

  /** A look soon. */
  request(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.off) off();
    this.off.length = 0;
    this.cancel();
    this.wanted = false;
  }

  private get busy(): boolean {
    return this.touching || this.pressing || this.clock.now() - this.lastActivity < QUIET_MS;
  }

  // Whatever moved the page may have moved a box: one look once it is still again. Called for every
  // scroll event, so it only notes the time; a waiting timer finds the new time when it fires.
  private moved(input = false): void {
    this.lastActivity = this.clock.now();
    if (input) this.lastInput = this.lastActivity;
    this.wanted = true;
    // A look already waiting for its frame would land amid the gesture: wait for it to settle instead.
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    if (this.task !== undefined) this.clock.clearTimeout(this.task);
    this.frame = this.task = undefined;
    this.schedule();
  }

  /** The caller redrew: a look soon, and another once the page has done its own later settling. */
  redrawn(settleMs: number): void {
    if (this.disposed) return;
    this.settleAt = this.clock.now() + settleMs;
    if (this.settleTimer === undefined) this.armSettle(settleMs);
    this.request();
  }

  // One timer for every redraw: when it fires early (a later redraw moved the time on) it waits the rest.
  private armSettle(ms: number): void {
    this.settleTimer = this.clock.setTimeout(() => {
      this.settleTimer = undefined;
      const rest = this.settleAt - this.clock.now();
      if (rest > 0) this.armSettle(rest);
      else this.request();
    }, ms);
  }

  private schedule(): void {
    if (!this.wanted || this.timer !== undefined || this.frame !== undefined || this.task !== undefined) return;
    const now = this.clock.now();
    // Still held: the touch's or press's end calls again.
    if (this.touching || this.pressing) return;
    const wait = Math.max(this.lastActivity + QUIET_MS - now, this.lastLook + GAP_MS - now);
    if (wait > 0) {
      this.timer = this.clock.setTimeout(() => {
        this.timer = undefined;
        this.schedule();
      }, wait);
      return;
    }
    this.frame = this.clock.requestFrame(() => {
      this.frame = undefined;
      // The frame lays the page out; the task after it reads a clean layout.
      this.task = this.clock.defer(() => {
        this.task = undefined;
        if (this.busy) {
          this.schedule();
          return;
        }
        this.wanted = false;
        this.lastLook = this.clock.now();
        this.look();
      });
    });
  }

  private cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    if (this.settleTimer !== undefined) this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    if (this.task !== undefined) this.clock.clearTimeout(this.task);
    this.timer = this.frame = this.task = undefined;
  }
}
