import { TextTween, typingDurationMs } from './TextTween';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { systemClock, type FrameClock } from '../../ui/util/clock';

/**
 * The typing of the current event's text (the viewport's text animation): a `TextTween` from "" to
 * the text, run once over its typing duration. Subscribers redraw the typing line on every tick.
 */
export class TypingController extends ChangeNotifier {
  private tween = new TextTween('', '');
  private startTime = 0;
  private frame: number | undefined;
  private shown = '';
  /** The whole text being typed. */
  text = '';
  durationMs = 600;
  private disposed = false;

  constructor(
    private readonly frames: FrameClock = systemClock,
    /** Less motion asked for: the text stands whole at once. */
    private readonly whole: () => boolean = () => false,
  ) {
    super();
  }

  /** The typed part now. */
  get value(): string {
    return this.shown;
  }

  private stop(): void {
    if (this.frame !== undefined) this.frames.cancelFrame(this.frame);
    this.frame = undefined;
  }

  /** Restarts the typing with a new text; "" shows nothing. */
  reset(text: string): void {
    if (this.disposed) return;
    this.stop();
    if (text === '') {
      this.text = '';
      this.tween = new TextTween('', '');
      this.shown = '';
      console.log('无文本、不需要显示');
      this.notify();
      return;
    }
    this.text = text;
    this.durationMs = typingDurationMs(text);
    this.tween = new TextTween('', text);
    if (this.whole()) {
      this.shown = text;
      this.notify();
      return;
    }
    this.shown = '';
    this.startTime = this.frames.now();
    this.notify();
    const tick = (time: number): void => {
      const t = Math.min(1, Math.max(0, (time - this.startTime) / this.durationMs));
      const next = this.tween.transform(t);
      if (next !== this.shown) {
        this.shown = next;
        this.notify();
      }
      this.frame = t < 1 ? this.frames.requestFrame(tick) : undefined;
    };
    this.frame = this.frames.requestFrame(tick);
  }

  override dispose(): void {
    this.stop();
    this.disposed = true;
    super.dispose();
  }
}
