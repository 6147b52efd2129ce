/*
 * Drives the navigator against an in-memory history and checks that the route stack, the entry
 * depths and the position in the history agree after opens, closes and back or forward steps.
 * Route changes made through the navigator show at once, but a history step is delivered in a
 * later microtask, so a test awaits `settle` before it looks at the outcome of a step. The later
 * group adds a guard for unsaved work and holds back the answer to the discard question, so that
 * the state while it is open can be checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './HistoryPort';
import { Navigator } from './Navigator';

/** Lets the in-memory history deliver its traversals, as a browser does after the current task. */
const settle = async () => {
  // One turn is not enough: a back at the root that crosses a spare entry is delivered in one
  // microtask, and the `leave` it triggers queues a second run. Code resumed after an awaited
  // discard answer takes a turn as well.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * These timers never fire, so an animated route stays 'entering' while open and stays in `leaving`
 * once closed. `isOpen` is unaffected, since it needs just a phase other than 'exiting' and a
 * place in `routes`.
 */
function setup(initialState: unknown = null) {
  const history = new MemoryHistory(initialState);
  const nav = new Navigator({ history, timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  return { history, nav };
}

/**
 * Works only while every entry holds an object; the null a history starts with is replaced by
 * depth 0 in the navigator's constructor.
 */
const depths = (h: MemoryHistory) => h.entries.map((s) => (s as { depth: number }).depth);
const names = (nav: Navigator) => nav.routes.map((r) => r.settings?.name ?? r.kind);

describe('Navigator', () => {
  it('starts with the root page on the current history entry', () => {
    const { history, nav } = setup();
    expect(names(nav)).toEqual(['/']);
    expect(depths(history)).toEqual([0]);
    expect(nav.canPop).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('push adds one history entry per page; pop resolves the result and leaves its entry to the next route', async () => {
    const { history, nav } = setup();
    const a = nav.push(() => null, { name: 'a' });
    const b = nav.push<string>(() => null, { name: 'b' });
    expect(names(nav)).toEqual(['/', 'a', 'b']);
    expect(depths(history)).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);

    // Removing b lowers the depth needed to 1 while the history stands at 2. `syncHistory` only
    // ever adds entries, so the one at depth 2 stays as a spare.
    expect(nav.pop('done')).toBe(true);
    await expect(b.result).resolves.toBe('done');
    await settle();
    expect(history.index).toBe(2);
    expect(names(nav)).toEqual(['/', 'a']);
    expect(a.isOpen).toBe(true);
    expect(b.isOpen).toBe(false);
    // With c open the stack needs depth 2 again, which is where the history already stands, so
    // nothing is pushed and the depths stay 0, 1, 2.
    nav.push(() => null, { name: 'c' });
    expect(depths(history)).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it('the system back action closes the topmost route with no result', async () => {
    const { history, nav } = setup();
    const page = nav.push(() => null, { name: 'editor' });
    const sheet = nav.open({ kind: 'sheet', build: () => null });
    // Lands on depth 1 while the top route stands at 2, so closing stops after the sheet and the
    // page at 1 remains.
    history.back();
    await settle();
    await expect(sheet.result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'editor']);
    history.back();
    await settle();
    expect(page.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('a back action right after a sheet closed from inside the app and another opened closes that one and stays in the app', async () => {
    // All in one task: the browser counts the user's back from wherever steps asked for before it land.
    const { history, nav } = setup();
    nav.open({ kind: 'sheet', build: () => null }).close();
    // Takes over the entry the first sheet left at depth 1. The back then goes from 1 to 0 and
    // closes this sheet; had the close stepped back itself, the user's back would have counted
    // from 0 and left the app.
    const again = nav.open({ kind: 'sheet', build: () => null });
    history.back();
    await settle();
    expect(history.left).toBe(false);
    expect(again.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/']);
    // The next back leaves the app from its root, and only then.
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('a back action after routes closed from inside the app acts on what is shown: the top route closes, or at the root the app is left', async () => {
    const { history, nav } = setup();
    const page = nav.push(() => null, { name: 'editor' });
    nav.open({ kind: 'sheet', build: () => null }).close();
    await settle();
    // Goes from the sheet's spare entry at depth 2 to depth 1, where the editor itself stands. No
    // route lies above that depth, so the navigator closes the top one instead of letting the
    // press do nothing visible.
    history.back();
    await settle();
    expect(page.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(history.left).toBe(false);
    // The editor's entry is now the spare: this back goes from 1 to 0 with just the root open, and
    // the navigator answers it with `leave(-1)`, which steps before the first entry.
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('a route that refuses the back action stays, and its history entry is restored', async () => {
    const { history, nav } = setup();
    const sheet = nav.open({ kind: 'sheet', build: () => null, closeOnBack: false });
    history.back();
    await settle();
    expect(sheet.isOpen).toBe(true);
    // The step did land on entry 0; since the sheet stayed open, `syncHistory` pushed depth 1
    // again.
    expect(history.index).toBe(1);
    expect(nav.back()).toBe(false);
  });

  it('closing a route below the top keeps an entry for each open route, and back closes the one on top', async () => {
    const { history, nav } = setup();
    const drawer = nav.open({ kind: 'drawer', build: () => null });
    nav.open({ kind: 'dialog', build: () => null });
    drawer.close();
    await settle();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    // The dialog is now second in the stack but the history still stands at depth 2, one spare too
    // deep. The back lands on 1, equal to the dialog's position, and still closes it.
    expect(history.index).toBe(2);
    history.back();
    await settle();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('replaceAll puts one new root page in place of the whole stack, without a transition', async () => {
    const { history, nav } = setup();
    const p1 = nav.push(() => null, { name: 'table' });
    const s = nav.open({ kind: 'sheet', build: () => null });
    nav.replaceAll('/home', { fresh: true });
    expect(names(nav)).toEqual(['/home']);
    expect(nav.routes[0].animate).toBe(false);
    expect(nav.routes[0].settings?.arguments).toEqual({ fresh: true });
    // The old routes are dropped without an exit animation, even those that were animating out
    // already.
    expect(nav.leaving).toEqual([]);
    await expect(p1.result).resolves.toBeUndefined();
    await expect(s.result).resolves.toBeUndefined();
    await settle();
    // A page pushed afterwards takes an entry left by the old stack, and back returns to the new root.
    nav.push(() => null, { name: 'after' });
    // The old stack left the history at depth 2, and the new page needs 1, so no entry is added.
    expect(depths(history)).toEqual([0, 1, 2]);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/home']);
    expect(history.left).toBe(false);
  });

  it('a forward step the stack cannot follow opens nothing, and the next back leaves from the root', async () => {
    const { history, nav } = setup();
    nav.push(() => null, { name: 'x' });
    history.back();
    await settle();
    // Moves to the spare entry at depth 1. The navigator records that depth, so the next back,
    // from 1 to 0, is seen as a step back at the root and leaves the app.
    history.forward();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(history.left).toBe(false);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('after a reload on a deep entry it walks the history back to the root entry', async () => {
    // Builds what a reload finds: three entries with the current one at depth 2, but a new
    // navigator holding just its root page. The constructor asks for a step of -2 and ignores the
    // pop that answers it.
    const history = new MemoryHistory({ annaluxNav: true, depth: 0 });
    history.push({ annaluxNav: true, depth: 1 });
    history.push({ annaluxNav: true, depth: 2 });
    const nav = new Navigator({ history });
    await settle();
    expect(history.index).toBe(0);
    nav.push(() => null);
    // Pushing from entry 0 cuts off the old entries at depths 1 and 2, as a browser does.
    expect(history.index).toBe(1);
  });

  it('a depth with fewer of its entries behind it is taken for the root entry instead of stepping out of the app', async () => {
    // The entry says depth 2, but only one entry of the app lies behind it.
    const history = new MemoryHistory({ annaluxNav: true, depth: 1 });
    history.push({ annaluxNav: true, depth: 2 });
    const nav = new Navigator({ history });
    await settle();
    // A step of -2 from index 1 would reach -1, so `go` refuses and the current entry is rewritten
    // to depth 0 where it stands.
    expect(history.index).toBe(1);
    expect(depths(history)).toEqual([1, 0]);
    nav.push(() => null);
    expect(depths(history)).toEqual([1, 0, 1]);
    history.back();
    await settle();
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps a closed animated route painted until its exit has run', () => {
    vi.useFakeTimers();
    try {
      const nav = new Navigator({ history: new MemoryHistory() });
      const listener = vi.fn();
      nav.subscribe(listener);
      const page = nav.push(() => null);
      expect(nav.routes[1].phase).toBe('entering');
      // 300 ms is the default transition of a page, for both entering and exiting.
      vi.advanceTimersByTime(300);
      expect(nav.routes[1].phase).toBe('active');
      page.close();
      expect(nav.rendered).toHaveLength(2);
      expect(nav.rendered[1].phase).toBe('exiting');
      vi.advanceTimersByTime(300);
      expect(nav.rendered).toHaveLength(1);
      expect(listener).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // after it.
      vi.useRealTimers();
    }
  });

  describe('route scopes', () => {
    it("ends a route's scope when it closes, by pop, by back or by replacing the stack", async () => {
      const { history, nav } = setup();
      const popped = nav.push(() => null, { name: 'a' });
      nav.pop();
      const backed = nav.open({ kind: 'sheet', build: () => null });
      history.back();
      await settle();
      const page = nav.push(() => null, { name: 'b' });
      const root = nav.routes[0];
      expect([page.scope.ended, root.scope.ended]).toEqual([false, false]);
      nav.replaceAll('/home');
      // The root's scope ends here as well, though `pop` and `removeRoute` refuse to close a root:
      // `replaceAll` settles the old routes directly.
      expect([popped.scope.ended, backed.scope.ended, page.scope.ended, root.scope.ended]).toEqual([true, true, true, true]);
      expect(nav.routes[0].scope.ended).toBe(false);
    });

    it('closes a dialog opened within a page when the page closes under it', async () => {
      const { nav } = setup();
      const page = nav.push(() => null, { name: 'viewer' });
      const dialog = nav.open<string>({ kind: 'dialog', within: page.scope, build: () => null });
      // Removes the page from under the dialog. Settling the page ends its scope, and the dialog,
      // whose scope is a child of it, closes itself with no result.
      nav.removeRoute(nav.routes[1], undefined);
      await expect(dialog.result).resolves.toBeUndefined();
      expect(dialog.isOpen).toBe(false);
      expect(names(nav)).toEqual(['/']);
    });
  });
});

describe('leaving a route with unsaved work', () => {
  /** A navigator whose discard question the test answers; `asked` counts the questions. */
  function guarded() {
    const history = new MemoryHistory();
    const answers: Array<(discard: boolean) => void> = [];
    const nav = new Navigator({
      history,
      timers: { setTimeout: () => 0, clearTimeout: () => {} },
      // The promise callback runs at once, so `answers` grows in the same call that asks; the
      // question stays open until the test calls the stored function.
      confirmDiscard: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    });
    let dirty = true;
    const discarded = vi.fn();
    const page = nav.push(() => null, { name: 'editor' });
    page.guardUnsaved({ isDirty: () => dirty, onDiscard: discarded });
    return { history, nav, page, answers, discarded, setDirty: (d: boolean) => (dirty = d) };
  }

  it.each([
    ['the back action', (nav: Navigator) => nav.back()],
    ['its own leave button', (_: Navigator, page: { leave(): Promise<boolean> }) => void page.leave()],
  ])('%s asks; "keep editing" leaves it open, "discard" undoes and closes it', async (_, leave) => {
    const { nav, page, answers, discarded } = guarded();
    leave(nav, page);
    expect(answers).toHaveLength(1);
    answers[0](false);
    await settle();
    expect(page.isOpen).toBe(true);
    expect(discarded).not.toHaveBeenCalled();
    // Asks anew, since the first answer cleared the route's `asking` mark; hence `answers[1]`.
    leave(nav, page);
    answers[1](true);
    await settle();
    expect(page.isOpen).toBe(false);
    expect(discarded).toHaveBeenCalledTimes(1);
  });

  it('the system back action keeps the route and its history entry while it asks', async () => {
    const { history, nav, page, answers } = guarded();
    history.back();
    await settle();
    expect(answers).toHaveLength(1);
    expect(page.isOpen).toBe(true);
    // The user's step landed on 0, and the entry at depth 1 was pushed again while the question is
    // open. Without it, another back would leave the app.
    expect(history.index).toBe(1);
    answers[0](true);
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(history.left).toBe(false);
  });

  it('asks once however often back is pressed while the question is open', async () => {
    const { nav, page, answers } = guarded();
    void page.leave();
    // Returns false without asking, because the route is still marked as asking; the first call
    // stays pending as nobody answers it.
    void page.leave();
    expect(answers).toHaveLength(1);
    expect(nav.routes).toContain(page);
  });

  it('a clean route and a close after saving do not ask', async () => {
    const { nav, page, answers } = guarded();
    // `close` goes straight to removal and never looks at the guard, so it closes the route
    // although it is still dirty.
    page.close();
    expect(page.isOpen).toBe(false);
    const other = nav.push(() => null, { name: 'other' });
    other.guardUnsaved({ isDirty: () => false });
    nav.back();
    await settle();
    expect(other.isOpen).toBe(false);
    expect(answers).toEqual([]);
  });

  it('without a question to ask, unsaved work is kept', async () => {
    const { nav } = setup();
    const page = nav.push(() => null, { name: 'editor' });
    page.guardUnsaved({ isDirty: () => true });
    // With no `confirmDiscard` the answer counts as "keep editing", so a missing prompt cannot
    // lose work.
    await expect(page.leave()).resolves.toBe(false);
    expect(page.isOpen).toBe(true);
  });
});
