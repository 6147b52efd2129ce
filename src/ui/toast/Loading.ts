import { ToastService } from './ToastService';
import { systemClock, type TimeoutClock } from '../util/clock';

/** The delay before a success or error toast, so that it follows the dismissal of a loading one. */
export const LOADING_RESULT_DELAY_MS = 500;
/** How long `dismiss` waits before it hides the toast. */
export const LOADING_DISMISS_DELAY_MS = 2000;

let service: ToastService | null = null;
let timers: TimeoutClock = systemClock;

/** The application's toast service (created with the system timers if `Loading.init` has not run). */
export function toastService(): ToastService {
  if (service === null) service = new ToastService(timers);
  return service;
}

/** The toast and loading facade; owns nothing but the service it configures. */
export const Loading = {
  /** Sets the toast service up; run once at start-up (and by tests with their own timers). */
  init(options: { timers?: TimeoutClock } = {}): ToastService {
    timers = options.timers ?? systemClock;
    service?.dispose();
    service = new ToastService(timers);
    return service;
  },

  /** Blocks touches and shows a loading toast; returns at once. */
  show(text: string): void {
    const s = toastService();
    s.setPassThrough(false);
    s.showLoading(text);
  },

  /** After 2 s, lets touches through again and hides whatever toast is up. Callers need not wait. */
  dismiss(): Promise<void> {
    return new Promise((resolve) => {
      // The deferred part runs inside the timer itself, so the hide happens exactly 2 s later.
      timers.setTimeout(() => {
        const s = toastService();
        s.setPassThrough(true);
        s.hide();
        resolve();
      }, LOADING_DISMISS_DELAY_MS);
    });
  },

  /** After 500 ms, shows a success toast; returns at once. */
  success(text: string): void {
    timers.setTimeout(() => toastService().showSuccess(text), LOADING_RESULT_DELAY_MS);
  },

  /** After 500 ms, shows a plain toast (in turn with the success and error ones); returns at once. */
  toast(text: string): void {
    timers.setTimeout(() => toastService().showToast(text), LOADING_RESULT_DELAY_MS);
  },

  /** After 500 ms, shows an error toast; returns at once. */
  error(text: string): void {
    timers.setTimeout(() => toastService().showError(text), LOADING_RESULT_DELAY_MS);
  },
};
