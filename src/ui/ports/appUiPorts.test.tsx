/*
 * Runs the real ports from `appUiPorts` against a rendered navigator and answers their dialogs by
 * clicking buttons. A fresh navigator with in-memory history is mounted before each test, and the
 * dialogs open on it. Each dialog test starts a request through `ask`, acts on the screen, and
 * only then awaits the answer, since awaiting it first would hang.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Scope } from '../../core/util/Scope';
import { MemoryHistory } from '../navigator/HistoryPort';
import { Navigator } from '../navigator/Navigator';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { appUiPorts } from './appUiPorts';

let nav: Navigator;

beforeEach(() => {
  // These timers never call back, so nothing the navigator schedules through them runs during a
  // test.
  nav = new Navigator({ history: new MemoryHistory(), timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  render(<NavigatorHost navigator={nav} buildRoute={() => <main>root</main>} />);
});

/** Opens a dialog; the answer comes in an object, which an async function does not wait for. */
async function ask<T>(call: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // Assigned inside the callback, which the compiler cannot follow, hence the `!`.
  let answer!: Promise<T>;
  await act(async () => {
    answer = call();
  });
  return { answer };
}

/**
 * `getByRole` throws unless exactly one button has this name, so a missing dialog fails here.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('the app ports', () => {
  it.each([
    ['删除', true],
    ['取消', false],
  ])('a confirm answered with %s gives %s', async (button, answer) => {
    const ui = appUiPorts(nav);
    const { answer: result } = await ask(() => ui.confirm({ title: '提示', message: 'm', okLabel: '删除', cancelLabel: '取消' }));
    tap(button);
    await expect(result).resolves.toBe(answer);
  });

  it('an input shows the request fields and answers their texts, null when cancelled', async () => {
    const ui = appUiPorts(nav);
    const { answer: typed } = await ask(() =>
      ui.input({ title: 't', okLabel: '确定', fields: [{ initialText: 'abcdef', hintText: 'h', maxLength: 4 }, { hintText: 'h2' }] }),
    );
    // `maxLength` 4 already cuts the initial 'abcdef' to 'abcd', before any typing.
    expect((screen.getByPlaceholderText('h') as HTMLInputElement).value).toBe('abcd');
    tap('确定');
    await expect(typed).resolves.toEqual(['abcd', '']);
    const { answer: cancelled } = await ask(() => ui.input({ title: 't', cancelLabel: '取消', fields: [{ hintText: 'h' }] }));
    tap('取消');
    await expect(cancelled).resolves.toBeNull();
  });

  it('an action sheet answers the chosen key', async () => {
    const ui = appUiPorts(nav);
    const { answer: chosen } = await ask(() =>
      ui.actionSheet({
        actions: [
          { label: 'a', key: 1 },
          { label: 'b', key: 2 },
        ],
      }),
    );
    tap('b');
    // The answer is the action's key, 2, not its label or its index 1.
    await expect(chosen).resolves.toBe(2);
  });

  it("dialogs close unanswered when the asking screen's scope ends", async () => {
    const scope = new Scope();
    const ui = appUiPorts(nav, scope);
    const { answer: confirmed } = await ask(() => ui.confirm({ title: 't' }));
    const { answer: alerted } = await ask(() => ui.alert({ title: 'a' }));
    await act(async () => scope.end());
    // The port compares the dialog's result with `OkCancelResult.ok`, so closing unanswered counts
    // as a refusal.
    await expect(confirmed).resolves.toBe(false);
    await expect(alerted).resolves.toBeUndefined();
  });

  it('navigate replaces the whole stack', async () => {
    const ui = appUiPorts(nav);
    // `void` drops what `push` returns, so `act` does not wait for it.
    await act(async () => void nav.push(() => <p>page</p>, { name: '/page' }));
    await act(async () => ui.navigate.replaceAll('/'));
    expect(screen.queryByText('page')).toBeNull();
  });
});
