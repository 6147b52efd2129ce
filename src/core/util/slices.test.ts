/*
 * Checks that work done in slices gives the same result as work done in one go, and that pauses
 * fall only between steps. Time is a counter that moves on with each reading, so where a slice
 * ends depends on the number of clock reads and comes out the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { forEachInSlices, stringifyListInSlices, type Slicing } from './slices';

/** A clock on which every step costs `stepMs`, and a yield that counts itself. */
function fakeSlicing(budgetMs: number, stepMs = 1) {
  let t = 0;
  const yields: number[] = [];
  const slicing: Slicing = {
    budgetMs,
    // Reading the clock is what advances it. The runner reads once at the start of a slice and
    // once after each step but the last, so at 1 ms per read a budget of 3 is spent after three
    // steps.
    now: () => (t += stepMs),
    yieldNow: async () => {
      yields.push(t);
    },
  };
  return { slicing, yields };
}

class Dated {
  constructor(readonly at: number) {}
  /**
   * Adds a field the instance lacks, so an encoder that copied the fields without calling this
   * would give a different text.
   */
  toJSON() {
    return { at: this.at, kind: 'dated' };
  }
}

describe('stringifyListInSlices', () => {
  it.each<[string, unknown[]]>([
    ['an empty list', []],
    ['one year', [{ id: 'a', year: 1126, listinfo: [{ text: '金军南下', month: 1 }] }]],
    ['records with their own JSON form', [new Dated(1), new Dated(2), { nested: [new Dated(3)] }]],
    ['items JSON has no text for, written as null', [undefined, () => 1, { a: undefined, b: 1 }, null, Symbol('s')]],
    ['texts that need escaping', ['"引号"', '\\', '\n\u2028', '😀', { 'k"ey': 'v' }]],
    ['plain values', [0, -0, 1.5, NaN, Infinity, true, false, 'x']],
  ])('gives the text JSON.stringify gives for %s', async (_, list) => {
    // A budget of 1 yields after each item except the last, the finest slicing there is.
    const { slicing } = fakeSlicing(1);
    expect(await stringifyListInSlices(list, slicing)).toBe(JSON.stringify(list));
  });

  it('keeps the order and the result over many slices of a large list', async () => {
    const list = Array.from({ length: 2000 }, (_, i) => ({ id: `y${i}`, year: -230 + i, listinfo: [{ text: `第${i}年`, month: 1 }] }));
    // Ten items fill a slice and the final slice ends without a pause, which makes 199 yields for
    // 2000 items; the bounds below are deliberately wide.
    const { slicing, yields } = fakeSlicing(10);
    expect(await stringifyListInSlices(list, slicing)).toBe(JSON.stringify(list));
    // About one yield per ten items (each step costs two clock reads), none after the last.
    expect(yields.length).toBeGreaterThan(50);
    expect(yields.length).toBeLessThan(2000);
  });

  it('encodes the list as it stood at the call, even when the list changes meanwhile', async () => {
    const list: unknown[] = [1, 2, 3, 4];
    const { slicing } = fakeSlicing(1);
    const text = stringifyListInSlices(list, slicing);
    // The call has already copied the list, since it runs synchronously up to its first await, so
    // this change comes too late to show in the text.
    list.splice(0, 2, 'moved');
    expect(await text).toBe('[1,2,3,4]');
  });
});

describe('forEachInSlices', () => {
  it('runs every step once in order and yields only between steps, when a slice is spent', async () => {
    const seen: number[] = [];
    // Seven steps pause after the third and the sixth; the seventh is the last and is followed by
    // no pause.
    const { slicing, yields } = fakeSlicing(3);
    await forEachInSlices(7, (i) => void seen.push(i), slicing);
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(yields.length).toBeGreaterThan(0);
    expect(yields.length).toBeLessThan(7);
  });

  it('never yields when the work fits one slice, and runs nothing for no steps', async () => {
    const { slicing, yields } = fakeSlicing(1000);
    const seen: number[] = [];
    await forEachInSlices(5, (i) => void seen.push(i), slicing);
    await forEachInSlices(0, () => void seen.push(-1), slicing);
    expect(seen).toEqual([0, 1, 2, 3, 4]);
    expect(yields).toEqual([]);
  });

  it('ends at a step that answers false, running none after it', async () => {
    const seen: number[] = [];
    const { slicing } = fakeSlicing(2);
    // The step records i before answering, so 4, the first to answer false, is still in the list.
    await forEachInSlices(10, (i) => (seen.push(i), i < 4), slicing);
    expect(seen).toEqual([0, 1, 2, 3, 4]);
  });

  it('stops at a step that throws, and the caller hears of it', async () => {
    const seen: number[] = [];
    const { slicing } = fakeSlicing(1);
    const run = forEachInSlices(
      5,
      (i) => {
        if (i === 2) throw new Error('bad year');
        seen.push(i);
      },
      slicing,
    );
    await expect(run).rejects.toThrow('bad year');
    expect(seen).toEqual([0, 1]);
  });
});
