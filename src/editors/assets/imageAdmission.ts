import { systemClock, type Clock } from '../../ui/util/clock';

/**
 * Lets the grid's pictures in a few per frame, in the order their cells asked, so that a screenful
 * of painted portraits never lands in one frame: the cells are drawn at once, their pictures follow.
 */
export class ImageAdmission {
  private readonly waiting = new Map<string, () => void>();
  private frame: number | undefined;

  constructor(
    private readonly perFrame = 1,
    private readonly clock: Pick<Clock, 'requestFrame' | 'cancelFrame'> = systemClock,
  ) {}

  /** Asks for a picture to be let in; `admit` runs in a later frame. Answers the way to withdraw. */
  request(key: string, admit: () => void): () => void {
    this.waiting.set(key, admit);
    this.schedule();
    return () => {
      this.waiting.delete(key);
    };
  }

  private schedule(): void {
    if (this.frame !== undefined) return;
    this.frame = this.clock.requestFrame(() => {
      this.frame = undefined;
      let n = 0;
      for (const [key, admit] of this.waiting) {
        if (n++ >= this.perFrame) break;
        this.waiting.delete(key);
        admit();
      }
      if (this.waiting.size > 0) this.schedule();
    });
  }

  dispose(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.waiting.clear();
  }
}
