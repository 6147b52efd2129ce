/*
 * Checks the list calls an edit script turns into, first against hand-written tables and then
 * against random lists. In the tables, the calls are logged in order, because order matters as
 * much as content: each index is valid only after the calls before it. The random part applies
 * scripts from `diffNow` to a real array and compares it with the new list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Deletion, type Diff, Insertion, Modification } from './Diff';
import { DiffDelegate } from './DiffDelegate';
import { diffNow } from './MyersSearch';
import { equal } from './diffScripts.testing';

type Call = ['inserted', number] | ['removed', number] | ['changed', number, readonly string[]];

function record(diffs: Diff[]): Call[] {
  const calls: Call[] = [];
  new DiffDelegate<string>({
    onInserted: (index) => calls.push(['inserted', index]),
    onRemoved: (index) => calls.push(['removed', index]),
    onChanged: (index, items) => calls.push(['changed', index, items]),
  }).applyDiffs(diffs);
  return calls;
}

describe('DiffDelegate.applyDiffs', () => {
  // A modification of unequal length keeps its first slot and resizes behind it. For size 1 and
  // three items at index 1, slots 2 and 3 are inserted, and only X is passed to the change call.
  it.each<[string, Diff[], Call[]]>([
    [
      'an insertion inserts upwards',
      [new Insertion(2, 3, ['X', 'Y', 'Z'])],
      [
        ['inserted', 2],
        ['inserted', 3],
        ['inserted', 4],
      ],
    ],
    [
      'a deletion removes from the back',
      [new Deletion(1, 3)],
      [
        ['removed', 3],
        ['removed', 2],
        ['removed', 1],
      ],
    ],
    [
      'a shrinking modification removes, then changes',
      [new Modification(2, 3, ['X'])],
      [
        ['removed', 4],
        ['removed', 3],
        ['changed', 2, ['X']],
      ],
    ],
    [
      'a growing modification inserts, then changes',
      [new Modification(1, 1, ['X', 'Y', 'Z'])],
      [
        ['inserted', 2],
        ['inserted', 3],
        ['changed', 1, ['X']],
      ],
    ],
    ['an even modification only changes', [new Modification(0, 2, ['X', 'Y'])], [['changed', 0, ['X', 'Y']]]],
    [
      'a script is applied in the order given',
      [new Insertion(7, 1, ['C']), new Deletion(5, 1), new Insertion(3, 1, ['B']), new Deletion(0, 2)],
      [
        ['inserted', 7],
        ['removed', 5],
        ['inserted', 3],
        ['removed', 1],
        ['removed', 0],
      ],
    ],
    ['nothing for an empty insertion', [new Insertion(0, 0, [])], []],
  ])('%s', (_name, diffs, calls) => {
    expect(record(diffs)).toEqual(calls);
  });

  it('leaves a list of slots as long as the new list, every kept or changed slot holding its new item', () => {
    const list = fc.array(fc.constantFrom('A', 'B', 'C', 'D'), { maxLength: 20 });
    fc.assert(
      fc.property(list, list, (oldList, newList) => {
        // Starts as the old list. An insertion reports only an index, so the new slot holds null
        // until a change call fills it.
        const slots: (string | null)[] = oldList.slice();
        new DiffDelegate<string>({
          onInserted: (index) => slots.splice(index, 0, null),
          onRemoved: (index) => slots.splice(index, 1),
          onChanged: (index, items) => items.forEach((item, k) => (slots[index + k] = item)),
        }).applyDiffs(diffNow(newList, oldList, equal));
        expect(slots).toHaveLength(newList.length);
        slots.forEach((slot, at) => {
          // A null slot was inserted and has no item to compare; its position is covered by the
          // length check.
          if (slot !== null) expect(slot).toBe(newList[at]);
        });
      }),
      { numRuns: 300 },
    );
  });
});
