import { Curves, type Curve } from './curves';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { systemClock, type FrameClock } from '../../ui/util/clock';

/** What the scroll position needs of the element it drives (a DOM scroll container, or a fake in tests). */
export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', fn: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: 'scroll', fn: () => void): void;
}

/**
 * The vertical scroll position shared by the viewport and the bottom scrubber. It lives with the
 * page, so it survives redraws; the viewport attaches its scrolling element to it.
 */
export class ScrollPosition extends ChangeNotifier {
  private target: ScrollTarget | undefined;
  private animation: number | undefined;
  /** An offset asked for before the content was tall enough to reach it; applied after the next layout. */
  private pending: number | undefined;
  /**
   * The element's offset as last read. Reading `scrollTop` after a style write forces a layout,
   * and every piece that follows the scroll asks for the offset; so it is read once per scroll
   * event and once per write, never per reader.
   */
  private known = 0;
  private readonly onScroll = (): void => {
    if (this.target) this.known = this.target.scrollTop;
    if (this.pending !== undefined && Math.abs(this.known - this.pending) < 0.5) this.pending = undefined;
    this.notify();
  };

  constructor(private readonly frames: FrameClock = systemClock) {
    super();
  }

  attach(target: ScrollTarget): () => void {
    this.detach();
    this.target = target;
    this.known = target.scrollTop;
    target.addEventListener('scroll', this.onScroll, { passive: true });
    this.flushPending();
    return () => {
      if (this.target === target) this.detach();
    };
  }

  private detach(): void {
    this.stopAnimation();
    this.target?.removeEventListener('scroll', this.onScroll);
    this.target = undefined;
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  get offset(): number {
    if (this.pending !== undefined) return this.pending;
    return this.target ? this.known : 0;
  }

  /** Visible extent of the scrolling area. */
  get viewportDimension(): number {
    return this.target?.clientHeight ?? 0;
  }

  get maxScrollExtent(): number {
    if (!this.target) return 0;
    return Math.max(0, this.target.scrollHeight - this.target.clientHeight);
  }

  private write(offset: number): void {
    const t = this.target;
    if (!t) return;
    t.scrollTop = offset;
    this.known = t.scrollTop;
    // The content may not yet have grown to its new height (a zoom in progress): remember the wish.
    this.pending = Math.abs(this.known - offset) > 0.5 ? offset : undefined;
  }

  /** Re-applies an offset the element could not take yet; the view calls it after each layout. */
  flushPending(): void {
    if (this.pending === undefined || !this.target) return;
    const want = this.pending;
    this.target.scrollTop = want;
    this.known = this.target.scrollTop;
    if (Math.abs(this.known - want) < 0.5) this.pending = undefined;
    this.notify();
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.write(offset);
    this.notify();
  }

  /** Animates to the offset; a new jump or animation replaces a running one. */
  animateTo(offset: number, durationMs: number, curve: Curve = Curves.easeOut): void {
    this.stopAnimation();
    if (!this.target) return;
    const from = this.offset;
    if (Math.abs(from - offset) < 0.5 || durationMs <= 0) {
      this.write(offset);
      this.notify();
      return;
    }
    const start = this.frames.now();
    const step = (time: number): void => {
      const t = Math.min(1, Math.max(0, (time - start) / durationMs));
      this.write(from + (offset - from) * curve(t));
      this.notify();
      this.animation = t < 1 ? this.frames.requestFrame(step) : undefined;
    };
    this.animation = this.frames.requestFrame(step);
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  stopAnimation(): void {
    if (this.animation !== undefined) this.frames.cancelFrame(this.animation);
    this.animation = undefined;
  }
}
