import { ChangeNotifier } from '../util/ChangeNotifier';
import { systemClock, type TimeoutClock } from '../util/clock';

export type ToastKind = 'loading' | 'success' | 'error' | 'info' | 'plain';

export interface Toast {
  /** Grows with every toast shown, so a view can tell a replacement from the same toast. */
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
}

/** How long a toast other than loading stays up. */
export const TOAST_DISPLAY_MS = 2000;
/** The fade in and out. */
export const TOAST_FADE_MS = 200;

/**
 * The single toast of the application: a new toast replaces the one up; every kind but loading
 * hides itself after the display time; touches pass through unless switched off.
 */
export class ToastService extends ChangeNotifier {
  /** The toast on screen (also while it fades out), or null. */
  current: Toast | null = null;
  /** False while the toast fades out. */
  visible = false;
  /** When false, a toast on screen blocks touches on the screen behind. */
  passThrough = true;

  private nextId = 1;
  private autoHide: unknown = null;
  private fadeOut: unknown = null;

  constructor(private readonly timers: TimeoutClock = systemClock) {
    super();
  }

  /** True while touches on the screen behind are held back. */
  get blocksTouches(): boolean {
    return !this.passThrough && this.current !== null;
  }

  showLoading(text: string): void {
    this.show('loading', text);
  }
  showSuccess(text: string): void {
    this.show('success', text);
  }
  showError(text: string): void {
    this.show('error', text);
  }
  showInfo(text: string): void {
    this.show('info', text);
  }
  /** A plain toast: the text alone. */
  showToast(text: string): void {
    this.show('plain', text);
  }

  show(kind: ToastKind, text: string): void {
    this.cancelTimers();
    this.current = { id: this.nextId++, kind, text };
    this.visible = true;
    if (kind !== 'loading') {
      this.autoHide = this.timers.setTimeout(() => {
        this.autoHide = null;
        this.hide();
      }, TOAST_DISPLAY_MS);
    }
    this.notify();
  }

  /** Fades out whatever toast is up; nothing happens when none is. */
  hide(): void {
    if (this.current === null || !this.visible) return;
    this.cancelTimers();
    this.visible = false;
    this.fadeOut = this.timers.setTimeout(() => {
      this.fadeOut = null;
      this.current = null;
      this.notify();
    }, TOAST_FADE_MS);
    this.notify();
  }

  setPassThrough(value: boolean): void {
    if (this.passThrough === value) return;
    this.passThrough = value;
    this.notify();
  }

  private cancelTimers(): void {
    if (this.autoHide !== null) this.timers.clearTimeout(this.autoHide);
    if (this.fadeOut !== null) this.timers.clearTimeout(this.fadeOut);
    this.autoHide = null;
    this.fadeOut = null;
  }
}
