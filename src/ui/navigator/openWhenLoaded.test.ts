/*
 * Checks how a route whose code loads on demand opens over an in-memory history: the hold put up
 * while loading, the route that replaces it, and the ways an opening ends early. A test calls the
 * opener first, which starts the load, then settles the load by hand and lets pending promises run
 * before it looks at the stack and the history entries. Each test builds its own history,
 * navigator and module, so no loaded state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../util/lazyModule';
import { MemoryHistory } from './HistoryPort';
import { Navigator } from './Navigator';
import { openWhenLoaded } from './openWhenLoaded';

/** Lets the in-memory history deliver its traversals and the module's promise run on. */
const settle = async () => {
  // Ten microtask turns and no timer: a promise chain longer than this would still be pending when
  // the assertions run.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A navigator over an in-memory history, and a sheet module whose code arrives when `arrive` is called. */
function setup() {
  const history = new MemoryHistory();
  // These timers never fire, so nothing a test waits for may depend on a timeout callback.
  const nav = new Navigator({ history, timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  // Returns the sheet's result promise, so the outer promise stays pending until the sheet closes
  // and then carries its value.
  const openSheet = vi.fn((navigator: Navigator) => navigator.open<string>({ kind: 'sheet', build: () => null }).result);
  const module = lazyModule(
    () =>
      new Promise<{ openSheet: typeof openSheet }>((resolve, reject) => {
        arrive = () => resolve({ openSheet });
        fail = reject;
      }),
  );
  const open = () => openWhenLoaded(module, nav, (m) => m.openSheet(nav));
  // The wrappers read the variables when called, because both are unassigned until the loader
  // runs; call them only after opening.
  return { history, nav, open, openSheet, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

const kinds = (nav: Navigator) => nav.routes.map((r) => r.kind);

describe('openWhenLoaded', () => {
  it('holds a history entry while the code loads, then the route takes its place', async () => {
    const { history, nav, open, openSheet, arrive } = setup();
    const result = open();
    // No await comes before this check: the hold must be there in the same task as the call.
    expect(kinds(nav)).toEqual(['page', 'popup']);
    expect(history.index).toBe(1);

    arrive();
    await settle();
    expect(openSheet).toHaveBeenCalledOnce();
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    // The sheet stands on the hold's entry: one back action closes it, and the root page stays.
    expect(history.entries).toHaveLength(2);
    nav.top.close('done');
    await expect(result).resolves.toBe('done');
    await settle();
    // Its entry stays a spare: the next back leaves from the root page, nothing stale in between.
    expect(history.entries).toHaveLength(2);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('a back action while the code loads calls the opening off', async () => {
    const { history, nav, open, openSheet, arrive } = setup();
    const result = open();
    history.back();
    await settle();
    expect(kinds(nav)).toEqual(['page']);

    // The code still arrives, but its hold is closed, so filling it fails and the result is
    // undefined.
    arrive();
    await expect(result).resolves.toBeUndefined();
    expect(openSheet).not.toHaveBeenCalled();
    expect(kinds(nav)).toEqual(['page']);
    expect(history.index).toBe(0);
  });

  it('a second call while the code loads shares the first opening', async () => {
    const { nav, open, openSheet, arrive } = setup();
    const first = open();
    const second = open();
    expect(kinds(nav)).toEqual(['page', 'popup']);
    arrive();
    await settle();
    expect(openSheet).toHaveBeenCalledOnce();
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    nav.top.close('done');
    await expect(second).resolves.toBe('done');
    await expect(first).resolves.toBe('done');
  });

  it('once loaded, the route opens in the caller’s task with its own history entry', async () => {
    const { history, nav, open, arrive } = setup();
    void open();
    arrive();
    await settle();
    nav.top.close();
    await settle();

    // With the module loaded, the opener runs synchronously, so the sheet is checked without
    // settling and no popup hold appears.
    void open();
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    expect(history.index).toBe(1);
  });

  it('a failed load gives the hold back, and the next call tries again', async () => {
    const { history, nav, open, fail } = setup();
    const result = open();
    // The rejection handler closes the hold and rethrows, so the caller sees the load's own error.
    fail(new Error('offline'));
    await expect(result).rejects.toThrow('offline');
    await settle();
    expect(kinds(nav)).toEqual(['page']);

    void open();
    expect(kinds(nav)).toEqual(['page', 'popup']);
    // The new hold stands on the old one's entry.
    expect(history.entries).toHaveLength(2);
  });

  it('a call that opens nothing right away gives the hold back', async () => {
    const history = new MemoryHistory();
    const nav = new Navigator({ history, timers: { setTimeout: () => 0, clearTimeout: () => {} } });
    const module = lazyModule(() => Promise.resolve({ later: () => 'nothing opened' }));
    // The callback's value is still delivered although it opened no route.
    await expect(openWhenLoaded(module, nav, (m) => m.later())).resolves.toBe('nothing opened');
    await settle();
    expect(kinds(nav)).toEqual(['page']);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });
});
