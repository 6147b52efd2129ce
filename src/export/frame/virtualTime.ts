import type { VirtualClock } from '../take/VirtualClock';

type TimerFn = (...args: unknown[]) => void;

export interface RealTime {
  requestAnimationFrame(fn: FrameRequestCallback): number;
  setTimeout(fn: () => void, ms: number): number;
}

/**
 * Makes `clock` the time of a window: its timers, display frames and `performance.now`. The export
 * frame is a realm of its own, so every clock of the page in it (the injected `systemClock` looks the
 * host's timers up at call time, and the few views that ask for frames directly) runs on virtual
 * time. Returns the window's real frame and timer, which the host still needs to wait for layout.
 */
export function installVirtualTime(win: Window & typeof globalThis, clock: VirtualClock): RealTime {
  const real: RealTime = {
    requestAnimationFrame: win.requestAnimationFrame.bind(win),
    setTimeout: win.setTimeout.bind(win) as RealTime['setTimeout'],
  };
  const call = (fn: unknown, args: unknown[]) => () => {
    if (typeof fn === 'function') (fn as TimerFn)(...args);
  };
  Object.assign(win, {
    setTimeout: (fn: unknown, ms?: number, ...args: unknown[]) => clock.setTimeout(call(fn, args), ms ?? 0),
    clearTimeout: (h: unknown) => clock.clearTimeout(h),
    setInterval: (fn: unknown, ms?: number, ...args: unknown[]) => clock.setInterval(call(fn, args), ms ?? 0),
    clearInterval: (h: unknown) => clock.clearInterval(h),
    requestAnimationFrame: (fn: FrameRequestCallback) => clock.requestFrame(fn),
    cancelAnimationFrame: (id: number) => clock.cancelFrame(id),
  });
  Object.defineProperty(win.performance, 'now', { configurable: true, value: () => clock.now() });
  return real;
}

/** The frame is never touched: it has nothing to vibrate for (the browser would refuse it anyway). */
export function quietHaptics(win: Window): void {
  try {
    Object.defineProperty(win.navigator, 'vibrate', { configurable: true, value: () => false });
  } catch {
    // Nothing to quieten.
  }
}

/**
 * The frame's globe paints on its own page canvas rather than handing the canvas to the paint
 * worker: the export has to read the pixels, and a handed-over canvas cannot be read.
 */
export function keepCanvasesOnPage(win: Window & typeof globalThis): void {
  try {
    Object.defineProperty(win.HTMLCanvasElement.prototype, 'transferControlToOffscreen', { configurable: true, value: undefined });
  } catch {
    // Nothing to hide.
  }
}

/** Context methods that change a canvas's pixels (path building alone does not). */
const PAINTING = [
  'clearRect',
  'fillRect',
  'strokeRect',
  'fillText',
  'strokeText',
  'drawImage',
  'putImageData',
  'fill',
  'stroke',
  'reset',
] as const;

/**
 * Counts the paintings of every canvas of a window, so the export encodes a canvas's picture again
 * only after it changed (a globe that rests, the markers between zooms). `onPaint` hears of each.
 */
export function trackCanvasPaint(
  win: Window & typeof globalThis,
  onPaint: () => void = () => undefined,
): (canvas: HTMLCanvasElement) => number {
  const versions = new WeakMap<HTMLCanvasElement, number>();
  const bump = (canvas: HTMLCanvasElement) => {
    versions.set(canvas, (versions.get(canvas) ?? 0) + 1);
    onPaint();
  };
  const proto = win.CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  for (const name of PAINTING) {
    const original = proto[name];
    if (typeof original !== 'function') continue;
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      bump(this.canvas);
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  const canvasProto = win.HTMLCanvasElement.prototype;
  for (const dim of ['width', 'height'] as const) {
    const d = Object.getOwnPropertyDescriptor(canvasProto, dim);
    if (!d?.set || !d.get) continue;
    Object.defineProperty(canvasProto, dim, {
      configurable: true,
      enumerable: d.enumerable,
      get: d.get,
      set(this: HTMLCanvasElement, v: number) {
        bump(this);
        d.set!.call(this, v);
      },
    });
  }
  return (canvas) => versions.get(canvas) ?? 0;
}

/** Calls that move a scroll offset (or the focus, which scrolls and restyles) without a change of the document. */
const SCROLLING = {
  Element: ['scroll', 'scrollTo', 'scrollBy', 'scrollIntoView'],
  HTMLElement: ['focus', 'blur', 'showPopover', 'hidePopover', 'togglePopover'],
  Window: ['scroll', 'scrollTo', 'scrollBy'],
} as const;

/**
 * Tells `onScroll` of every scroll the page asks for (and every focus change): they change what a
 * picture shows without a change of the document, and their scroll events come only with the next
 * display frame.
 */
export function trackScrollRequests(win: Window & typeof globalThis, onScroll: () => void): void {
  const wrap = (proto: object, name: string) => {
    const table = proto as Record<string, unknown>;
    const original = table[name];
    if (typeof original !== 'function') return;
    table[name] = function (this: unknown, ...args: unknown[]) {
      onScroll();
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  };
  for (const name of SCROLLING.Element) wrap(win.Element.prototype, name);
  for (const name of SCROLLING.HTMLElement) wrap(win.HTMLElement.prototype, name);
  for (const name of SCROLLING.Window) wrap(win, name);
  for (const offset of ['scrollTop', 'scrollLeft'] as const) {
    const d = Object.getOwnPropertyDescriptor(win.Element.prototype, offset);
    if (!d?.set || !d.get) continue;
    Object.defineProperty(win.Element.prototype, offset, {
      configurable: true,
      enumerable: d.enumerable,
      get: d.get,
      set(this: Element, v: number) {
        onScroll();
        d.set!.call(this, v);
      },
    });
  }
}
