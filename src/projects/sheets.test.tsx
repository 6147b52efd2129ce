/** @vitest-environment-options {"settings":{"disableIframePageLoading":true,"handleDisabledFileLoadingAsSuccess":true}} */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../core/store/StorageUtil';
import { AppLocalizationsEn, AppLocalizationsZh } from '../core/locale/AppLocalizations';
import { localeLogic } from '../core/services';
import { freshCore } from '../core/testing/freshCore.testing';
import { MemoryHistory } from '../ui/navigator/HistoryPort';
import { Navigator } from '../ui/navigator/Navigator';
import { NavigatorHost } from '../ui/navigator/NavigatorHost';
import { Loading } from '../ui/toast/Loading';
import type { ToastService } from '../ui/toast/ToastService';
import { showPrivacySheet } from './showPrivacySheet';
import { showVersionSheet } from './showVersionSheet';
import { showFeedbackSheet } from './showFeedbackSheet';
import { WebViewPage } from './WebViewPage';
import { exitApplication } from './exitApplication';

/**
 * Each call looks up the global function anew. This object is made before beforeEach installs the
 * fake timers, so storing the functions directly would keep the real ones and advancing the fake
 * clock would have no effect on the navigator or the toasts.
 */
const timers = { setTimeout: (f: () => void, ms: number) => setTimeout(f, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) };
let history: MemoryHistory;
let nav: Navigator;
let toasts: ToastService;

/**
 * Moves the fake clock on by ms inside act, so state changes from timers and promises are rendered
 * before the next expectation. With 0 it still lets pending promises finish.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// The fake timers go in first, so whatever the later steps schedule lands on the fake clock.
// Chinese is the starting language; a test that needs English swaps the localizations before it
// opens its sheet.
beforeEach(async () => {
  vi.useFakeTimers();
  await freshCore({ uuid: 'abc' });
  localeLogic().localizations = new AppLocalizationsZh();
  history = new MemoryHistory();
  nav = new Navigator({ history, timers });
  toasts = Loading.init({ timers });
  render(<NavigatorHost navigator={nav} buildRoute={() => <main data-testid="home" />} />);
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so a timer cancelled here is cancelled on
  // the clock that issued it.
  nav.dispose();
  vi.useRealTimers();
});

/**
 * The kinds of all open routes from the bottom up: ['page'] is the home page alone, ['page',
 * 'sheet'] a sheet above it.
 */
const topKinds = () => nav.routes.map((r) => r.kind);

describe('consent sheet', () => {
  // The handle is null when no sheet is due. The default spy is created anew on each call, so exit
  // counts do not carry over between openings.
  function open(exit = vi.fn()) {
    let handle: ReturnType<typeof showPrivacySheet> = null;
    act(() => {
      handle = showPrivacySheet({ navigator: nav, screenHeight: 844, exit });
    });
    return { handle, exit };
  }

  it('is not shown once consent was given', () => {
    // Not awaited: the new value has to be readable at once, as the sheet is requested on the next
    // line.
    void StorageUtil.instance.setBool('isOpend', true);
    expect(open().handle).toBeNull();
    expect(topKinds()).toEqual(['page']);
  });

  it('"同意" stores the consent and closes the sheet', async () => {
    open();
    expect(screen.getByText('用户须知')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // Checked before any time passes, so the consent has to be stored by the tap itself and not
    // when the sheet has finished closing.
    expect(StorageUtil.instance.getBool('isOpend')).toBe(true);
    await settle(300);
    expect(screen.queryByTestId('privacy-page')).toBeNull();
  });

  it('a second request while it shows stacks no second sheet; after agreeing none opens', async () => {
    const first = open().handle;
    // The same handle comes back, so both callers wait on one sheet.
    expect(open().handle).toBe(first);
    expect(screen.getAllByTestId('privacy-page')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle(300);
    expect(open().handle).toBeNull();
    expect(topKinds()).toEqual(['page']);
  });

  it('"不同意并退出" ends the application and stores nothing', () => {
    const { exit } = open();
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    expect(exit).toHaveBeenCalledOnce();
    // Asks whether the key exists at all, since a stored false would also be a trace of the
    // refusal.
    expect(StorageUtil.instance.has('isOpend')).toBe(false);
  });

  it('neither a tap outside nor the back action closes it', async () => {
    open();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    act(() => history.back());
    // Long enough for a closing sheet to be gone, as the consent test above shows; without the
    // wait, a sheet on its way out could still be found.
    await settle(300);
    expect(screen.getByTestId('privacy-page')).toBeTruthy();
    expect(topKinds()).toEqual(['page', 'sheet']);
  });

  // The page title is Chinese in the English rows too, because the openers pass fixed titles. What
  // follows the language is the link text, the back label and the lang parameter: "User Agreement"
  // in en opens /annalux/agreement/ with lang=en under the title "用户协议".
  it.each([
    ['zh', '《用户协议》', '用户协议', '/annalux/agreement/', '返回'],
    ['zh', '《隐私政策》', '隐私政策', '/annalux/privacy/', '返回'],
    ['en', 'User Agreement', '用户协议', '/annalux/agreement/', 'back'],
    ['en', 'Privacy Policy', '隐私政策', '/annalux/privacy/', 'back'],
  ])('in %s the link %s pushes the web page "%s" in that language', async (lang, link, title, path, back) => {
    if (lang === 'en') localeLogic().localizations = new AppLocalizationsEn();
    open();
    fireEvent.click(screen.getByRole('button', { name: link }));
    await settle(300);
    const frame = screen.getByTitle(title) as HTMLIFrameElement;
    // The base address counts only if the frame's source is relative; an absolute one ignores it.
    const url = new URL(frame.src, 'http://x');
    expect([url.pathname, url.searchParams.get('lang')]).toEqual([path, lang]);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: back }));
    await settle(300);
    // Going back removes the web page alone; the consent sheet below still waits for its answer.
    expect(topKinds()).toEqual(['page', 'sheet']);
  });

  it('speaks English to English users; the Chinese form keeps its texts', () => {
    localeLogic().localizations = new AppLocalizationsEn();
    open();
    const sheet = screen.getByTestId('privacy-page');
    expect(screen.getByRole('heading', { name: 'Before you start' })).toBeTruthy();
    // textContent joins neighbouring elements without a space, hence "startWelcome". The s flag
    // lets the dot run across line breaks.
    expect(sheet.textContent).toMatch(/^Before you startWelcome to Annalux\..*our User Agreement and Privacy Policy to learn about/s);
    expect(sheet.textContent).not.toMatch(/[\u4e00-\u9fff]/);
    expect(screen.getByRole('button', { name: 'Disagree and exit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agree' })).toBeTruthy();
  });
});

describe('closed screen after a refusal', () => {
  it.each([
    ['zh', '《纪轴》已退出', '没有保存任何内容', '重新阅读用户须知'],
    ['en', 'Annalux is closed', 'nothing was stored', 'Read the terms again'],
  ])('in %s says nothing was stored and offers the terms again', (lang, title, says, again) => {
    localeLogic().localizations = lang === 'en' ? new AppLocalizationsEn() : new AppLocalizationsZh();
    const restart = vi.fn();
    // Leaving the application replaces the body's content. The nodes are copied into an array
    // because childNodes is a live list that would change along with the body; the finally block
    // then puts the same nodes back even when an expectation fails.
    const app = [...document.body.childNodes];
    // Closing is a spy, but the document is the real one, so the closed screen can be found
    // through the usual queries.
    const win = { close: vi.fn(), document } as unknown as Window;
    try {
      exitApplication(win, restart);
      expect(win.close).toHaveBeenCalledOnce();
      expect(screen.queryByTestId('home')).toBeNull();
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByTestId('app-closed').textContent).toContain(says);
      fireEvent.click(screen.getByRole('button', { name: again }));
      expect(restart).toHaveBeenCalledOnce();
    } finally {
      document.body.replaceChildren(...app);
    }
  });
});

describe('update sheet', () => {
  it('an optional update: "知道了" shows the store toast and closes', async () => {
    act(() => void showVersionSheet('修复了一些问题', false, '1.6.0', nav));
    expect(screen.getByRole('heading').textContent).toBe('V1.6.0:更新内容');
    expect(screen.getByText('修复了一些问题')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle(500);
    expect(toasts.current).toMatchObject({ kind: 'success', text: '请到对应商店更新最新版本' });
    expect(topKinds()).toEqual(['page']);
  });

  // The three attempts are made before the wait, so any one of them closing the sheet would show
  // in the routes at the end. The toast text is expected in Chinese although the button is
  // English.
  it('a required update stays open: no tap outside, no back, "Okay" only shows the toast', async () => {
    localeLogic().localizations = new AppLocalizationsEn();
    act(() => void showVersionSheet('必须更新', true, '2.0.0', nav));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    act(() => history.back());
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await settle(500);
    expect(toasts.current?.text).toBe('请到对应商店更新最新版本');
    expect(screen.getByTestId('update-sheet')).toBeTruthy();
    expect(topKinds()).toEqual(['page', 'sheet']);
  });
});

describe('feedback form', () => {
  // The given deps are spread last and so replace the defaults. The returned spy is the default
  // send, which a test passing its own send would not see called.
  function open(deps = {}) {
    const send = vi.fn(() => Promise.resolve({ status: '200' }));
    act(() => {
      showFeedbackSheet({
        navigator: nav,
        renderHead: (title, tip) => <h2 title={tip}>{title}</h2>,
        deps: { send, timers, ...deps },
      });
    });
    return { send };
  }

  it('sends the typed text, thanks, and closes one second after the tap', async () => {
    const { send } = open();
    expect(screen.getByRole('heading', { name: '联系我' })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: ' 希望增加更多朝代 ' } });
    // The counter takes the text as typed: eight characters and two spaces make 10. What is sent
    // is trimmed to the eight.
    expect(screen.getByText('10/200')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    expect(send).toHaveBeenCalledExactlyOnceWith('希望增加更多朝代');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The two waits pin the delay exactly: at 999 ms the form is still there, and at 1000 ms its
    // route is gone.
    await settle(999);
    expect(screen.getByTestId('feedback-sheet')).toBeTruthy();
    await settle(1);
    expect(topKinds()).toEqual(['page']);
    await settle(500);
    expect(toasts.current).toMatchObject({ kind: 'success', text: '感谢你的反馈,我们会尽快处理' });
  });

  // Focus alone stands for the keyboard here: the form gains 270 px, from 340 to 610, and gives
  // them back on blur.
  it('grows above the keyboard while the field has focus', () => {
    open();
    const form = screen.getByTestId('feedback-sheet');
    expect(form.style.height).toBe('340px');
    fireEvent.focus(screen.getByPlaceholderText('请输入'));
    expect(form.style.height).toBe('610px');
    fireEvent.blur(screen.getByPlaceholderText('请输入'));
    expect(form.style.height).toBe('340px');
  });

  it('the mail link opens a mail, and an alert gives the address when none opens', async () => {
    // Answering false means that no mail application opened, which leads to the alert with the
    // address.
    const launchMail = vi.fn(() => Promise.resolve(false));
    open({ launchMail, supportEmail: 'help@annalux.test' });
    fireEvent.click(screen.getByRole('button', { name: '电子邮件' }));
    await settle();
    // The spy is declared without parameters, so its calls are typed as empty tuples; the cast
    // lets the first argument be read.
    expect(launchMail.mock.calls[0][0 as never]).toMatch(/^mailto:help@annalux\.test\?subject=/);
    expect(screen.getByText('无法打开邮件App、请联系:help@annalux.test').closest('dialog')?.open).toBe(true);
  });

  it('a tap outside closes it', async () => {
    open();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await settle(300);
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
  });
});

describe('web page', () => {
  it('runs the page in a sandbox that allows no scripts, so it cannot reach the application', () => {
    const onBack = vi.fn();
    render(<WebViewPage url="https://svc.test/annalux/privacy/" title="隐私政策" onBack={onBack} />);
    // The page is rendered beside the home screen from beforeEach, so the last match is taken as
    // the newest one.
    const frame = screen.getAllByTitle('隐私政策').at(-1) as HTMLIFrameElement;
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox.split(' ')).not.toContain('allow-scripts');
    // Same-origin is granted only alongside blocked scripts. With both allowed, a framed page from
    // the application's own origin could lift its sandbox, so these two expectations belong
    // together.
    expect(sandbox.split(' ')).toContain('allow-same-origin');
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(onBack).toHaveBeenCalledOnce();
  });
});
