/*
 * Drives the scrolling viewport controller in tests without a browser: a scroll position runs on
 * timer-made frames against an in-memory scroll container, and the controller's callbacks are
 * recorded in arrays. Building a rig wires these together but doesn't start the controller; a
 * second helper runs its init and plays the clock forward. Both clocks go through the global
 * timers, so vitest's fake timers must be on before a rig is started. Builders for year and event
 * records supply the input.
 */
import { vi } from 'vitest';
import { TimelineModel } from '../../core/records/TimelineModel';
import { InfoModel } from '../../core/records/InfoModel';
import { InfoImageModel } from '../../core/records/InfoImageModel';
import { InfoDescModel } from '../../core/records/InfoDescModel';
import { ScrollPosition, type ScrollTarget } from './ScrollPosition';
import type { Clock, FrameClock } from '../../ui/util/clock';
import { ScrollingViewportController, type ViewportConfig } from './ScrollingViewportController';

/** Frames at 16 ms on the (fake) timer clock. */
export const fakeFrames: FrameClock = {
  now: () => Date.now(),
  // The global is looked up at call time, so fake timers installed after import still apply. The
  // callback gets the time at which the frame fires, not when it was requested.
  requestFrame: (fn) => setTimeout(() => fn(Date.now()), 16) as unknown as number,
  cancelFrame: (id) => clearTimeout(id),
};

/** The whole clock over vitest's fake timers. */
export const fakeTimers: Clock = {
  ...fakeFrames,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  defer: (fn) => setTimeout(fn, 0),
  afterFrame: (fn) => setTimeout(fn, 16),
};

/** A scroll container whose content is the controller's content height plus the two half-height margins. */
export class FakeScrollTarget implements ScrollTarget {
  private top = 0;
  private readonly fns = new Set<() => void>();
  constructor(
    readonly clientHeight: number,
    private readonly content: () => number,
    /** Offsets are cut to whole pixels, as Chromium keeps a scroll container's that it does not composite. */
    private readonly wholePixels = false,
  ) {}
  get scrollHeight(): number {
    // Adding the box height makes the largest offset equal the content: content 900 in a box 800
    // high gives 1700, and 1700 − 800 = 900.
    return this.content() + this.clientHeight;
  }
  get scrollTop(): number {
    return this.top;
  }
  set scrollTop(v: number) {
    const max = Math.max(0, this.scrollHeight - this.clientHeight);
    // Flooring comes before the clamp: 120.7 becomes 120, and −0.5 becomes −1, then 0.
    const next = Math.min(max, Math.max(0, this.wholePixels ? Math.floor(v) : v));
    // An unchanged offset notifies nobody; with whole pixels, writing 120.7 while at 120 is
    // silent.
    if (next === this.top) return;
    this.top = next;
    // Listeners run inside the assignment itself, whereas a browser sends its scroll event later.
    for (const fn of this.fns) fn();
  }
  addEventListener(_t: 'scroll', fn: () => void): void {
    this.fns.add(fn);
  }
  removeEventListener(_t: 'scroll', fn: () => void): void {
    this.fns.delete(fn);
  }
}

/**
 * Only undefined leaves out the picture or description; an empty string still builds one.
 */
export function info(text: string, img?: string, desc?: string): InfoModel {
  return new InfoModel(
    text,
    1,
    img === undefined ? undefined : new InfoImageModel(img, `${img}-name`, '', '', 'dead', true),
    desc === undefined ? undefined : new InfoDescModel(desc, 'author'),
  );
}

/**
 * Two records of the same year share an id unless one is passed.
 */
export function year(y: number, events: InfoModel[], id = `y${y}`): TimelineModel {
  return new TimelineModel(id, y, '北宋', '靖康', '元年', '', '宋钦宗', '赵桓', '丙午', '马', events);
}

export interface Rig {
  c: ScrollingViewportController;
  pos: ScrollPosition;
  target: FakeScrollTarget;
  toasts: string[];
  typed: string[];
  yearChanges: [number, number][];
  earthMoves: [number, number][];
  infoChanges: number[];
}

/** A controller over a fake scroll container of height `h`, laid out and attached. */
export function makeRig(
  years: TimelineModel[],
  h = 800,
  opts: { screenWidth?: number; wholePixels?: boolean; reducedMotion?: boolean } = {},
): Rig {
  const toasts: string[] = [];
  const typed: string[] = [];
  const yearChanges: [number, number][] = [];
  const earthMoves: [number, number][] = [];
  const infoChanges: number[] = [];
  const pos = new ScrollPosition(fakeFrames);
  const config: ViewportConfig = {
    scroller: pos,
    minContentSize: 1200,
    maxContentSize: 3500,
    isLandscape: false,
    isTablet: false,
    listevents: years,
    onYearChanged: (y, i) => yearChanges.push([y, i]),
    onInfoChanged: (i) => infoChanges.push(i),
    onInfoLongPress: () => {},
    onEarthMove: (y, i) => earthMoves.push([y, i]),
  };
  const c = new ScrollingViewportController(config, {
    clock: fakeTimers,
    toasts: { error: (t) => toasts.push(t) },
    readProject: () => years,
    resetTextAnimation: (t) => typed.push(t),
    screenWidth: () => opts.screenWidth ?? 390,
    reducedMotion: () => opts.reducedMotion ?? false,
    log: () => {},
  });
  // The constraints go in before the target is attached, because the target asks the controller
  // for its content height at each read.
  c.setConstraints({ maxWidth: 390, maxHeight: h });
  const target = new FakeScrollTarget(h, () => c.calculateContentHeight(), opts.wholePixels);
  pos.attach(target);
  return { c, pos, target, toasts, typed, yearChanges, earthMoves, infoChanges };
}

/** Runs init and lets the start-up scroll finish. */
export function started(r: Rig): Rig {
  r.c.init();
  // 2000 ms leaves room for 125 chained frames of 16 ms. Whatever start-up recorded stays in the
  // rig's arrays.
  vi.advanceTimersByTime(2000);
  return r;
}
