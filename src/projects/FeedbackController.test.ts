/*
 * Pins down how the feedback form submits, limits its text, sizes itself, falls back to mail and
 * reports unsent text. Each test builds a controller over mocked ports through `make`, acts on it,
 * then moves a fake clock forward and reads the recorded toasts, alerts and calls. Closing and
 * thanking are checked separately: the form closes on a timer, while the toast waits for an
 * accepted answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../core/locale/AppLocalizations';
import { localeLogic } from '../core/services';
import { freshCore } from '../core/testing/freshCore.testing';
import type { ApiResult } from '../net/ApiClient';
import { FeedbackController, FEEDBACK_HEIGHT, FEEDBACK_HEIGHT_TYPING, type FeedbackDeps } from './FeedbackController';
import { fakeUiPorts } from '../ui/ports/fakeUiPorts.testing';

/**
 * The overrides are spread last, so they replace the mocks. The returned `ui` is the default fake,
 * so a test overriding `ui` would have to inspect its own object.
 */
function make(overrides: Partial<FeedbackDeps> = {}) {
  const ui = fakeUiPorts();
  const deps = {
    close: vi.fn(),
    ui,
    launchMail: vi.fn(() => Promise.resolve(true)),
    send: vi.fn((_text: string): Promise<ApiResult> => Promise.resolve({ status: '200' })),
    supportEmail: 'help@annalux.test',
    // The mail code asks for four characters and gets exactly `Zz9q`, which makes the whole body
    // predictable.
    randomId: (n: number) => 'Zz9q'.slice(0, n),
    ...overrides,
  };
  return { c: new FeedbackController(deps), deps, ui };
}

// The uuid `abc` reappears in the mail body's id. Setting the Chinese texts before each test keeps
// the English test from affecting later ones.
beforeEach(async () => {
  vi.useFakeTimers();
  await freshCore({ uuid: 'abc' });
  localeLogic().localizations = new AppLocalizationsZh();
});
afterEach(() => vi.useRealTimers());

describe('submitting', () => {
  it('sends the trimmed text, closes after 1 s and thanks once the service has accepted', async () => {
    const { c, deps, ui } = make();
    c.setText('  很好用  ');
    // Not awaited: the promise settles only as the fake clock advances, so awaiting it here would
    // hang the test.
    void c.submit();
    expect(c.buttonState).toBe('loading');
    expect(deps.send).toHaveBeenCalledExactlyOnceWith('很好用');
    await vi.advanceTimersByTimeAsync(120);
    expect(ui.toasts.success).toEqual(['感谢你的反馈,我们会尽快处理']);
    expect(deps.close).not.toHaveBeenCalled();
    // 120 + 880 = 1000 ms, the moment the form is due to close.
    await vi.advanceTimersByTimeAsync(880);
    expect(c.buttonState).toBe('success');
    expect(deps.close).toHaveBeenCalledOnce();
  });

  it('sends an empty field all the same', () => {
    const { c, deps } = make();
    void c.submit();
    expect(deps.send).toHaveBeenCalledWith('');
  });

  it('closes after 1 s though the service has not answered, and thanks when it answers later', async () => {
    let answer!: (r: ApiResult) => void;
    // The executor runs as soon as `send` is called, so `answer` is set before the test uses it.
    const { c, deps, ui } = make({ send: () => new Promise((resolve) => (answer = resolve)) });
    c.setText('late');
    let ended = false;
    void c.submit().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.close).toHaveBeenCalledOnce();
    // At 1000 ms the form has closed but `submit` is still pending; it has settled by 1040 ms,
    // even with no answer from the service.
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(ended).toBe(true);
    expect(ui.toasts.success).toEqual([]);
    answer({ status: '200' });
    await vi.advanceTimersByTimeAsync(120);
    expect(ui.toasts.success).toHaveLength(1);
  });

  // An empty array stands for a refusal, an answer with no status at all.
  it.each<[string, ApiResult]>([
    ['refused', []],
    ['a network failure', { status: '500', data: '网络错误' }],
  ])('a %s answer adds no toast and still closes', async (_name, result) => {
    const { c, deps, ui } = make({ send: () => Promise.resolve(result) });
    void c.submit();
    await vi.advanceTimersByTimeAsync(1040);
    expect(ui.toasts.success).toEqual([]);
    expect(deps.close).toHaveBeenCalledOnce();
  });

  it('a second tap while sending sends nothing more', async () => {
    const { c, deps } = make();
    void c.submit();
    // Called before any timer has run, so the first submission is still in progress.
    void c.submit();
    await vi.advanceTimersByTimeAsync(1040);
    expect(deps.send).toHaveBeenCalledOnce();
    expect(deps.close).toHaveBeenCalledOnce();
  });
});

describe('the field', () => {
  it('takes at most 200 characters, counted as the user sees them', () => {
    const { c } = make();
    c.setText('字'.repeat(200));
    c.setText('字'.repeat(200) + '多');
    expect(c.text).toBe('字'.repeat(200));
    // This emoji is one visible character but four UTF-16 units, so 200 of them have a `length` of
    // 800; a limit based on `length` would cut far too early. The result also shows that overlong
    // text is shortened rather than rejected, since the field held other text before.
    c.setText('👍🏽'.repeat(201));
    expect(c.text).toBe('👍🏽'.repeat(200));
  });

  // Only focus away from the desktop gives the typing height.
  it.each([
    [false, false, FEEDBACK_HEIGHT],
    [true, false, FEEDBACK_HEIGHT_TYPING],
    [true, true, FEEDBACK_HEIGHT],
  ])('focused %s on desktop %s → %i high', (focused, desktop, h) => {
    const { c } = make();
    c.setFocused(focused);
    expect(c.height(desktop)).toBe(h);
  });
});

describe('mail fallback', () => {
  it('writes the subject and the body with the device id and 4 random characters', () => {
    // An explicit `undefined` overwrites the fixed generator in the spread, so the controller uses
    // its own, and the id can only be matched by pattern.
    const { c } = make({ randomId: undefined });
    const url = new URL(c.mailUrl());
    expect(url.protocol + url.pathname).toBe('mailto:help@annalux.test');
    expect(url.searchParams.get('subject')).toBe('《纪轴》App反馈');
    expect(url.searchParams.get('body')).toMatch(/^\n-{18}\n反馈id:abc-[0-9A-Za-z]{4}$/);
  });

  it('in English reads 《Annalux》AppFeedback', () => {
    localeLogic().localizations = new AppLocalizationsEn();
    const url = new URL(make().c.mailUrl());
    expect(url.searchParams.get('subject')).toBe('《Annalux》AppFeedback');
    expect(url.searchParams.get('body')).toBe('\n------------------\nFeedbackid:abc-Zz9q');
  });

  it.each([
    ['reports failure', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('blocked'))],
  ])('when the launcher %s, an alert gives the address', async (_name, launchMail) => {
    const { c, ui } = make({ launchMail });
    // The awaited call must resolve even when the launcher rejects, otherwise the test would fail
    // here before reaching the alert.
    await c.openMail();
    expect(ui.alerts).toEqual([{ title: '提示', message: '无法打开邮件App、请联系:help@annalux.test' }]);
  });

  it('no alert when the mail application opened', async () => {
    const { c, deps, ui } = make();
    await c.openMail();
    expect(deps.launchMail).toHaveBeenCalledOnce();
    expect(ui.alerts).toEqual([]);
  });
});

describe('unsent text', () => {
  it('counts typed text until it is sent; blanks do not count', async () => {
    const { c } = make();
    c.setText('   ');
    expect(c.hasUnsavedText).toBe(false);
    c.setText('建议');
    expect(c.hasUnsavedText).toBe(true);
    void c.submit();
    // Already false right after the call, before the service's answer has been handled.
    expect(c.hasUnsavedText).toBe(false);
    // Runs past the 1 s close so that the submission finishes inside this test.
    await vi.advanceTimersByTimeAsync(1100);
  });
});
