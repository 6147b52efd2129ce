/*
 * Drives the dialog functions through a real navigator on an in-memory history, so an assertion
 * covers the whole path from the call, through the rendered dialog, to the promise it settles. A
 * test opens a dialog, acts on the DOM as a user would, then awaits the result kept from the
 * opening call. Most tests run once for each look, while the navigator, the history and the
 * mounted host are made anew before each test. The forced look is module state in the platform
 * code, so it is reset after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../navigator/HistoryPort';
import { Navigator } from '../navigator/Navigator';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { showModalActionSheet, showOkAlertDialog, showOkCancelAlertDialog, showTextInputDialog } from './dialogs';
import { setDialogFamily, type DialogFamily } from './platformFamily';

let history: MemoryHistory;
let nav: Navigator;

beforeEach(() => {
  history = new MemoryHistory();
  // These timers never fire: whatever the navigator schedules through them stays undone, so no
  // test can depend on it.
  nav = new Navigator({ history, timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  render(<NavigatorHost navigator={nav} buildRoute={() => <main>root</main>} />);
});
// Null drops the forced look and brings detection back, so the choice can't leak into a later
// test.
afterEach(() => setDialogFamily(null));

/**
 * Starts a dialog and waits until React has rendered it. The promise comes back inside an object
 * on purpose: an async function that returned it bare would adopt it, so awaiting this helper
 * would wait for the dialog to close, which can't happen before the test acts on it.
 */
async function open<T>(call: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = call();
  });
  return { result };
}

/**
 * Finds the first dialog in the page at the time of the call. The cast hides a null, so call it
 * only while a dialog is open.
 */
function dialogEl(): HTMLDialogElement {
  return document.querySelector('dialog') as HTMLDialogElement;
}

// The look is set after the host has rendered but before any dialog opens, which is soon enough
// because it is read when a dialog is opened.
describe.each<DialogFamily>(['material', 'apple'])('dialogs (%s look)', (family) => {
  beforeEach(() => setDialogFamily(family));

  it('OK/cancel: cancel stands first, confirm is the default, and each gives its result', async () => {
    const { result } = await open(() =>
      showOkCancelAlertDialog({ navigator: nav, title: '提示', message: '确定删除吗？', okLabel: '删除', cancelLabel: '取消' }),
    );
    expect(dialogEl().open).toBe(true);
    expect(screen.getByRole('heading', { name: '提示' })).toBeTruthy();
    // Document order is what is checked here, since it is also the order in which Tab reaches the
    // buttons.
    const labels = Array.from(dialogEl().querySelectorAll('button'), (b) => b.textContent);
    expect(labels).toEqual(['取消', '删除']);
    expect(screen.getByRole('button', { name: '删除' }).getAttribute('data-default')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await expect(result).resolves.toBe('ok');
  });

  // The backdrop row sends a click with no pointer press before it. The dialog then has no
  // recorded start of a press and judges by the click's target alone, which is the dialog element
  // itself.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'cancel' }))],
    ['escape (the cancel event)', () => fireEvent(dialogEl(), new Event('cancel', { cancelable: true }))],
    ['a tap on the backdrop', () => fireEvent.click(dialogEl())],
  ])('OK/cancel: %s counts as cancel', async (_how, act2) => {
    const { result } = await open(() => showOkCancelAlertDialog({ navigator: nav, title: 't', okLabel: 'ok', cancelLabel: 'cancel' }));
    act(act2);
    await expect(result).resolves.toBe('cancel');
  });

  // Goes back through the history without touching a button or the dialog's own events. The one
  // route left is the root screen, so the dialog's route has gone as well as its answer having
  // arrived.
  it('OK/cancel: the system back action counts as cancel and closes the dialog', async () => {
    const { result } = await open(() => showOkCancelAlertDialog({ navigator: nav, title: 't' }));
    await act(async () => {
      history.back();
    });
    await expect(result).resolves.toBe('cancel');
    expect(nav.routes).toHaveLength(1);
  });

  it('OK alert: resolves when closed by its button or by escape', async () => {
    const a = await open(() => showOkAlertDialog({ navigator: nav, title: '提示', message: 'm', okLabel: '知道了' }));
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await expect(a.result).resolves.toBeUndefined();
    // A second dialog in the same test also shows that the first one left the navigator able to
    // open another.
    const b = await open(() => showOkAlertDialog({ navigator: nav, title: 'x' }));
    act(() => {
      fireEvent(dialogEl(), new Event('cancel', { cancelable: true }));
    });
    await expect(b.result).resolves.toBeUndefined();
  });

  it('text input: hands back the texts in field order, each held to its limit of characters', async () => {
    const { result } = await open(() =>
      showTextInputDialog({
        navigator: nav,
        title: '修改标题',
        okLabel: '确定',
        cancelLabel: '取消',
        textFields: [
          { initialText: '秦汉', hintText: '标题', maxLength: 4 },
          { initialText: '', hintText: 'note', maxLines: 3, maxLength: 5 },
        ],
      }),
    );
    const title = screen.getByPlaceholderText('标题') as HTMLInputElement;
    const note = screen.getByPlaceholderText('note') as HTMLTextAreaElement;
    expect(title.value).toBe('秦汉');
    expect(note.tagName).toBe('TEXTAREA');
    expect(note.getAttribute('rows')).toBe('3');
    // Six characters against a limit of 4: the first four stay and the last two are dropped.
    fireEvent.change(title, { target: { value: '秦汉三国两晋' } });
    expect(title.value).toBe('秦汉三国');
    // The thumb with its skin tone is two code points but one character to the user. So a, b, the
    // thumb, c and d make 5, and "ef" is cut; counting UTF-16 units would have cut much earlier.
    fireEvent.change(note, { target: { value: 'ab👍🏽cdef' } });
    expect(note.value).toBe('ab👍🏽cd');
    // The dot before 5/5 belongs to the note about cut text, so this matches the counter only
    // while that note is shown.
    expect(screen.getByText(/· 5\/5$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(['秦汉三国', 'ab👍🏽cd']);
  });

  it('text input: a named field shows its name and is read out by it; text cut at the limit is said until it is shorter', async () => {
    const { result } = await open(() =>
      showTextInputDialog({ navigator: nav, title: 't', textFields: [{ label: '作者', hintText: '请输入', maxLength: 15 }] }),
    );
    const author = screen.getByRole('textbox', { name: '作者' }) as HTMLInputElement;
    expect(screen.getByText('作者')).toBeTruthy();
    expect(author.placeholder).toBe('请输入');
    fireEvent.change(author, { target: { value: '魏文帝曹丕' } });
    expect(screen.getByText('5/15')).toBeTruthy();
    // Seventeen characters against a limit of 15, so two are cut and the note appears.
    fireEvent.change(author, { target: { value: '一二三四五六七八九十一二三四五六七' } });
    expect(author.value).toBe('一二三四五六七八九十一二三四五');
    expect(author.getAttribute('aria-describedby')).toBeTruthy();
    // The counter is found through the field's description id, which proves that the id points at
    // a real element. The same element is read again after the next change.
    const counter = document.getElementById(author.getAttribute('aria-describedby')!)!;
    expect(counter.textContent).toBe('At most 15 characters: the rest was cut · 15/15');
    // Fourteen characters fit, so nothing is cut this time and the note goes, leaving the bare
    // count.
    fireEvent.change(author, { target: { value: '一二三四五六七八九十一二三四' } });
    expect(counter.textContent).toBe('14/15');
    fireEvent.submit(author.closest('form')!);
    await expect(result).resolves.toEqual(['一二三四五六七八九十一二三四']);
  });

  // Follows one field through three moments: the initial text is cut before it is first shown,
  // text typed during a composition passes uncut, and the end of the composition cuts it. "abcxyz"
  // therefore stays whole until compositionEnd, then becomes "abc".
  it('text input: an initial text over the limit is cut; enter confirms; an IME may finish before the cut', async () => {
    const { result } = await open(() =>
      showTextInputDialog({ navigator: nav, title: 't', textFields: [{ initialText: 'abcdef', hintText: 'h', maxLength: 3 }] }),
    );
    const input = screen.getByPlaceholderText('h') as HTMLInputElement;
    expect(input.value).toBe('abc');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'abcxyz' } });
    expect(input.value).toBe('abcxyz');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('abc');
    fireEvent.submit(input.closest('form')!);
    await expect(result).resolves.toEqual(['abc']);
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['escape', () => fireEvent(dialogEl(), new Event('cancel', { cancelable: true }))],
    ['the backdrop', () => fireEvent.click(dialogEl())],
  ])('text input: %s gives none', async (_how, act2) => {
    const { result } = await open(() =>
      showTextInputDialog({ navigator: nav, title: 't', cancelLabel: '取消', textFields: [{ initialText: 'x' }] }),
    );
    act(act2);
    await expect(result).resolves.toBeNull();
  });

  // The first press begins in the input and bubbles up to the dialog, which remembers the input as
  // its start; the click on the dialog is then ignored. The second press begins and ends on the
  // dialog element, so it dismisses.
  it('text input: a press that starts in a field and is let go over the backdrop keeps the dialog', async () => {
    const { result } = await open(() =>
      showTextInputDialog({ navigator: nav, title: 't', textFields: [{ initialText: '秦汉', hintText: 'h' }] }),
    );
    const input = screen.getByPlaceholderText('h');
    act(() => {
      fireEvent.pointerDown(input);
      fireEvent.click(dialogEl());
    });
    expect(dialogEl().open).toBe(true);
    // Two routes are the root screen and the dialog still open above it.
    expect(nav.routes).toHaveLength(2);
    act(() => {
      fireEvent.pointerDown(dialogEl());
      fireEvent.click(dialogEl());
    });
    await expect(result).resolves.toBeNull();
  });

  it('action sheet: the chosen action hands back its key; dismissing gives none', async () => {
    const actions = [
      { label: '复制', key: 'copy' },
      { label: '删除', key: 'del', isDestructiveAction: true },
    ];
    const a = await open(() => showModalActionSheet({ navigator: nav, title: '操作', message: 'm', actions }));
    expect(dialogEl().getAttribute('data-variant')).toBe('sheet');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await expect(a.result).resolves.toBe('del');
    // No message this time, and the sheet is dismissed, so the result is null rather than a key.
    const b = await open(() => showModalActionSheet({ navigator: nav, title: '操作', actions }));
    fireEvent.click(dialogEl());
    await expect(b.result).resolves.toBeNull();
  });
});

// Zero is falsy, so a plain truth test on the key would mistake it for no answer. This test stands
// outside the group run for each look, so it sets a look itself.
it('a key of 0 is a choice, not a dismissal', async () => {
  setDialogFamily('material');
  const { result } = await open(() => showModalActionSheet({ navigator: nav, actions: [{ label: 'zero', key: 0 }] }));
  fireEvent.click(screen.getByRole('button', { name: 'zero' }));
  await expect(result).resolves.toBe(0);
});
