import { yieldToEventLoop } from '../../ui/util/yieldToEventLoop';

/** How long after a touch, a wheel or a key the screen counts as in use. */
const IN_USE_MS = 250;
const INPUT_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'wheel', 'keydown'] as const;

/**
 * Lets the page have its turn between pieces of an export's work: a message round trip while
 * nobody uses the screen; while a finger (or a key) is at work on it, the next display frame, so a
 * piece of the export's work starts just after a frame is drawn and the next frame is not late.
 */
export class PageTurns {
  private lastInput = -Infinity;
  private readonly onInput = (): void => {
    this.lastInput = this.now();
  };

  constructor(
    private readonly win: Window,
    private readonly now: () => number = () => performance.now(),
  ) {
    for (const type of INPUT_EVENTS) win.addEventListener(type, this.onInput, { capture: true, passive: true });
  }

  /** Whether someone has used the screen just now. */
  get inUse(): boolean {
    return this.now() - this.lastInput < IN_USE_MS;
  }

  async turn(): Promise<void> {
    if (this.inUse) await new Promise<void>((resolve) => this.win.requestAnimationFrame(() => resolve()));
    // After the frame's callbacks: the frame itself is drawn before this message comes.
    await yieldToEventLoop();
  }

  dispose(): void {
    for (const type of INPUT_EVENTS) this.win.removeEventListener(type, this.onInput, { capture: true });
  }
}
