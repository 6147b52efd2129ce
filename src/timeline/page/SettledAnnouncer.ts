import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import type { Clock } from '../../ui/util/clock';
import { Debouncer } from '../viewport/Debouncer';

/** How long the timeline must rest before its place is said: past a year step's glide, well under an autoplay step. */
export const SETTLE_MS = 400;

/**
 * The text of the timeline's live region. The page tells it of every move (a year crossing the
 * centre line, a new current event); once the moves have stopped for SETTLE_MS it reads the place
 * and, when that differs from what was last said, says it. A drag or a glide keeps one timer
 * (see Debouncer), so the frames of a scroll do no more than note the time.
 */
export class SettledAnnouncer extends ChangeNotifier {
  text = '';
  private readonly settle: Debouncer;
  private disposed = false;

  constructor(
    private readonly read: () => string,
    clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>,
  ) {
    super();
    this.settle = new Debouncer(SETTLE_MS, clock);
  }

  readonly moved = (): void => {
    if (this.disposed) return;
    this.settle.call(this.say);
  };

  private readonly say = (): void => {
    if (this.disposed) return;
    const next = this.read();
    if (next === this.text) return;
    this.text = next;
    this.notify();
  };

  override dispose(): void {
    this.disposed = true;
    this.settle.reset();
    super.dispose();
  }
}
