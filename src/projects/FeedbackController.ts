import { Global } from '../core/store/Global';
import { tr } from '../core/locale/tr';
import { generateId } from '../core/util/ids';
import { addFeedback } from '../net/endpoints';
import { isAccepted, type ApiResult } from '../net/ApiClient';
import { supportEmail } from '../net/config';
import { ChangeNotifier } from '../ui/util/ChangeNotifier';
import { delay, systemClock, type TimeoutClock } from '../ui/util/clock';
import { clampGraphemes } from '../ui/text/graphemes';
import { StoreKeys } from '../core/store/StoreKeys';
import type { UiPorts } from '../ui/ports/UiPorts';

export type SubmitState = 'idle' | 'loading' | 'success';

export const FEEDBACK_MAX_CHARS = 200;
/** The form closes this long after the submit tap, answered or not. */
export const FEEDBACK_CLOSE_MS = 1000;
const SUCCESS_TOAST_DELAY_MS = 120;
const CLOSE_SETTLE_MS = 40;

/** Form heights: raised above the keyboard while typing on touch devices. */
export const FEEDBACK_HEIGHT = 340;
export const FEEDBACK_HEIGHT_TYPING = 610;

export interface FeedbackDeps {
  /** Closes the form. */
  close(): void;
  /** The thanks toast and the mail fallback's alert. */
  ui: Pick<UiPorts, 'alert' | 'toast'>;
  /** Opens an address in the mail application; false when nothing could open it. */
  launchMail(url: string): Promise<boolean>;
  send?: (text: string) => Promise<ApiResult>;
  timers?: TimeoutClock;
  supportEmail?: string;
  randomId?: (n: number) => string;
}

/** The feedback form: its text, its focus and its submit button. */
export class FeedbackController extends ChangeNotifier {
  text = '';
  focused = false;
  buttonState: SubmitState = 'idle';

  private readonly timers: TimeoutClock;
  private readonly send: (text: string) => Promise<ApiResult>;
  readonly supportEmail: string;
  private readonly randomId: (n: number) => string;

  constructor(private readonly deps: FeedbackDeps) {
    super();
    this.timers = deps.timers ?? systemClock;
    this.send = deps.send ?? addFeedback;
    this.supportEmail = deps.supportEmail ?? supportEmail;
    this.randomId = deps.randomId ?? generateId;
  }

  /** True while typed text would be lost by closing the form (not sent yet). */
  get hasUnsavedText(): boolean {
    return this.buttonState === 'idle' && this.text.trim() !== '';
  }

  setText(text: string): void {
    const next = clampGraphemes(text, FEEDBACK_MAX_CHARS);
    if (next === this.text) return;
    this.text = next;
    this.notify();
  }

  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }

  /** The form's height; desktop keyboards do not cover it, so it stays low there. */
  height(isDesktop: boolean): number {
    return this.focused && !isDesktop ? FEEDBACK_HEIGHT_TYPING : FEEDBACK_HEIGHT;
  }

  /**
   * Sends the text and closes the form one second later whatever the service does;
   * an accepted message is thanked by a toast when the answer comes, even after closing.
   * Resolves when the closing step has ended.
   */
  submit(): Promise<void> {
    if (this.buttonState !== 'idle') return Promise.resolve();
    this.buttonState = 'loading';
    this.notify();
    void this.sendAndThank(this.text.trim());
    return new Promise((resolve) => {
      this.timers.setTimeout(() => {
        this.buttonState = 'success';
        this.notify();
        this.deps.close();
        this.timers.setTimeout(resolve, CLOSE_SETTLE_MS);
      }, FEEDBACK_CLOSE_MS);
    });
  }

  private async sendAndThank(text: string): Promise<void> {
    let result: ApiResult;
    try {
      result = await this.send(text);
    } catch (e) {
      console.warn('feedback not sent:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!isAccepted(result)) return;
    await delay(this.timers, SUCCESS_TOAST_DELAY_MS);
    this.deps.ui.toast.success(tr('感谢你的反馈,我们会尽快处理', 'Feedback Success'));
  }

  /** The "mailto" address of the mail fallback, with a fresh feedback id. */
  mailUrl(): string {
    const id = `${Global.getstr(StoreKeys.uuid) ?? ''}-${this.randomId(4)}`;
    const subject = `《${tr('纪轴', 'Annalux')}》App${tr('反馈', 'Feedback')}`;
    const body = `\n------------------\n${tr('反馈', 'Feedback')}id:${id}`;
    return `mailto:${this.supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  }

  /** Opens the mail application; when none opens, gives the address in an alert instead. */
  async openMail(): Promise<void> {
    let opened = false;
    try {
      opened = await this.deps.launchMail(this.mailUrl());
    } catch {
      opened = false;
    }
    if (!opened) {
      void this.deps.ui.alert({
        title: tr('提示', 'notice'),
        message: `${tr('无法打开邮件App、请联系', 'Unable to open email app, please contact')}:${this.supportEmail}`,
      });
    }
  }
}
