import { systemClock, type TimeoutClock } from '../ui/util/clock';

/** How long to wait for the mail application to take over before calling it a failure. */
export const MAIL_LAUNCH_WAIT_MS = 1500;

/**
 * Opens a "mailto" address. A browser does not say whether a mail application took it,
 * so the launch counts as done when the page loses focus or is hidden soon after.
 */
export function launchMailto(url: string, timers: TimeoutClock = systemClock, win: Window = window): Promise<boolean> {
  return new Promise((resolve) => {
    let left = false;
    const onLeave = () => {
      left = true;
    };
    const onVisibility = () => {
      if (win.document.visibilityState === 'hidden') left = true;
    };
    win.addEventListener('blur', onLeave);
    win.addEventListener('pagehide', onLeave);
    win.document.addEventListener('visibilitychange', onVisibility);
    const finish = () => {
      win.removeEventListener('blur', onLeave);
      win.removeEventListener('pagehide', onLeave);
      win.document.removeEventListener('visibilitychange', onVisibility);
      resolve(left);
    };
    try {
      const a = win.document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.style.display = 'none';
      win.document.body.appendChild(a);
      a.click();
      a.remove();
    } catch (e) {
      console.warn('mail launch failed:', e instanceof Error ? e.message : String(e));
      finish();
      return;
    }
    timers.setTimeout(finish, MAIL_LAUNCH_WAIT_MS);
  });
}
