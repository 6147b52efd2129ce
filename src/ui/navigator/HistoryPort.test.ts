/*
 * Exercises the stepping of browserHistory against a hand-built window, so that both ways of
 * moving can be observed: a keyed traversal where navigation entries exist, a plain relative step
 * where they don't. Each test picks a position, steps once, then checks the answer and the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserHistory } from './HistoryPort';

/** A window whose history has `count` entries of this page, standing on `current`. */
function fakeWindow(count: number, current: number, withNavigation = true) {
  const entries = Array.from({ length: count }, (_, index) => ({ key: `k${index}`, index }));
  // Both promises reject, like an interrupted traversal; go must catch each one, or the run would
  // report unhandled rejections.
  const traverseTo = vi.fn(() => ({ committed: Promise.reject(new Error('aborted')), finished: Promise.reject(new Error('aborted')) }));
  const historyGo = vi.fn();
  const win = {
    history: { go: historyGo, state: null },
    navigation: withNavigation ? { currentEntry: entries[current], entries: () => entries, traverseTo } : undefined,
  } as unknown as Window;
  return { win, traverseTo, historyGo };
}

describe('browserHistory.go', () => {
  it('traverses to the entry itself by its key, not by a relative step', () => {
    const { win, traverseTo, historyGo } = fakeWindow(3, 2);
    // Index 2 with a step of -2 gives index 0, whose key is k0.
    expect(browserHistory(win).go(-2)).toBe(true);
    expect(traverseTo).toHaveBeenCalledWith('k0');
    expect(historyGo).not.toHaveBeenCalled();
  });

  it.each([
    ['before the first entry of the page', 1, 0, -1],
    ['past the last entry', 2, 1, 1],
    ['no step at all', 2, 1, 0],
  ])('does nothing and answers false for a step %s', (_name, count, current, delta) => {
    const { win, traverseTo, historyGo } = fakeWindow(count, current);
    // A zero step is refused before the lookup, which would otherwise find the current entry.
    expect(browserHistory(win).go(delta)).toBe(false);
    expect(traverseTo).not.toHaveBeenCalled();
    expect(historyGo).not.toHaveBeenCalled();
  });

  it('steps through the history where the browser has no navigation entries', () => {
    const { win, historyGo } = fakeWindow(3, 2, false);
    expect(browserHistory(win).go(-1)).toBe(true);
    expect(historyGo).toHaveBeenCalledWith(-1);
  });
});
