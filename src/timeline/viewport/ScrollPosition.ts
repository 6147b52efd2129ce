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
  /**
   * The offset last written to the element, while the element stands within a pixel of it. The
   * element keeps whole pixels, and at a small zoom a year is less than one: the offset asked for
   * is the offset read back, so a jump to a year shows that year and not its neighbour.
   */
  private written: number | undefined;
  /** The element's scroll height and visible height, read at the same moments as the offset. */
  private knownHeight = 0;
  private knownView = 0;
  /** A frame that applies a wish made for after the next layout, should no layout come first. */
  private flushFrame: number | undefined;
  private readonly onScroll = (): void => {
    if (this.target) this.read(this.target);
    // The wish has landed, or the element went elsewhere (a finger) though it could have reached it.
    const p = this.pending;
    if (p !== undefined && (withinPixel(this.known, p) || p <= this.maxScrollExtent)) this.pending = undefined;
    this.notify();
  };

  /** Reads the element once, when its layout is current; every follower then asks these numbers. */
  private read(t: ScrollTarget): void {
    this.known = t.scrollTop;
    if (this.written !== undefined && !withinPixel(this.known, this.written)) this.written = undefined;
    this.knownHeight = t.scrollHeight;
    this.knownView = t.clientHeight;
  }

  constructor(private readonly frames: FrameClock = systemClock) {
    super();
  }

  attach(target: ScrollTarget): () => void {
    this.detach();
    this.target = target;
    this.read(target);
    target.addEventListener('scroll', this.onScroll, { passive: true });
    // Followers asked while nothing was attached were told the start; they hear where it stands.
    if (!this.flushPending()) this.notify();
    return () => {
      if (this.target === target) this.detach();
    };
  }

  private detach(): void {
    this.stopAnimation();
    if (this.flushFrame !== undefined) this.frames.cancelFrame(this.flushFrame);
    this.flushFrame = undefined;
    this.target?.removeEventListener('scroll', this.onScroll);
    this.target = undefined;
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  get offset(): number {
    if (this.pending !== undefined) return this.pending;
    return this.target ? (this.written ?? this.known) : 0;
  }

  /** Visible extent of the scrolling area. */
  get viewportDimension(): number {
    return this.target ? this.knownView : 0;
  }

  get maxScrollExtent(): number {
    if (!this.target) return 0;
    return Math.max(0, this.knownHeight - this.knownView);
  }

  /**
   * Sets the element's offset. Setting it lays the page out, so it is not read back as well: the
   * scroll event tells where it landed. Until then the wish is the offset; one the content cannot
   * reach yet (a zoom in progress) stays the wish until a layout lets it land.
   */
  private write(offset: number): void {
    const t = this.target;
    if (!t) return;
    if (this.pending === undefined && offset === this.offset) return;
    this.pending = offset;
    this.written = offset;
    t.scrollTop = offset;
    if (this.pending !== undefined && withinPixel(this.known, offset)) this.pending = undefined;
  }

  /**
   * After a layout (the view calls it after each redraw of the content): reads the element's sizes
   * and applies an offset it could not take before. Answers whether it did, and told the followers.
   */
  flushPending(): boolean {
    const t = this.target;
    if (!t) return false;
    if (this.flushFrame !== undefined) this.frames.cancelFrame(this.flushFrame);
    this.flushFrame = undefined;
    const want = this.pending;
    if (want !== undefined) {
      this.written = want;
      t.scrollTop = want;
    }
    this.read(t);
    if (want === undefined) return false;
    if (withinPixel(this.known, want)) this.pending = undefined;
    this.notify();
    return true;
  }

  /**
   * The content took a new size where it stands (a new screen size): the followers place themselves
   * anew. Only the sizes are read: the offset is what the last scroll event or write left, since an
   * element read mid-change of the page can answer 0 and no scroll event would set it right again.
   */
  contentResized(): void {
    const t = this.target;
    if (t) {
      this.knownHeight = t.scrollHeight;
      this.knownView = t.clientHeight;
    }
    this.notify();
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.write(offset);
    this.notify();
  }

  /**
   * Moves to an offset for content about to change its height (a zoom step): the followers hear
   * it at once, the element takes it after the content's next layout (or a frame later if none
   * comes), so a zoom step lays the page out once.
   */
  jumpAfterLayout(offset: number): void {
    this.stopAnimation();
    if (!this.target) return;
    this.pending = offset;
    this.notify();
    if (this.flushFrame === undefined)
      this.flushFrame = this.frames.requestFrame(() => {
        this.flushFrame = undefined;
        this.flushPending();
      });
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

/** The element keeps its offset in whole pixels: an offset within one of another is where it stands. */
function withinPixel(a: number, b: number): boolean {
  return Math.abs(a - b) < 1;
}
