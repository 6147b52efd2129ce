/*
 * Pins the diff down from two sides: fixed examples state exact scripts and node paths, and random
 * lists check what has to hold for other inputs. In the script tests diffNow produces the steps
 * and applyScript replays them on the old list, which must then equal the new one. A separate
 * dynamic-programming count tells whether a random script is as short as possible.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Deletion, type Diff, Insertion, Modification } from './Diff';
import { buildPath, diffNow } from './MyersSearch';
import { DiffNode, Snake } from './PathNode';
import { applyScript, equal, letters } from './diffScripts.testing';

describe('diffNow', () => {
  // Steps run from the end of the list towards the start, so one splice does not shift the index
  // of the next. For ABCD to ACBD, inserting B at 3 gives ABCBD and deleting at 1 gives ACBD. Two
  // empty lists still yield one empty Insertion, because an empty old list is answered without a
  // search.
  it.each<[string, string, Diff[]]>([
    ['ABC', 'AC', [new Deletion(1, 1)]],
    ['AC', 'ABC', [new Insertion(1, 1, ['B'])]],
    ['ABCD', 'ACBD', [new Insertion(3, 1, ['B']), new Deletion(1, 1)]],
    ['AB', 'BA', [new Insertion(2, 1, ['A']), new Deletion(0, 1)]],
    ['ABCD', 'DABC', [new Deletion(3, 1), new Insertion(0, 1, ['D'])]],
    ['ABC', 'XYZ', [new Modification(0, 3, ['X', 'Y', 'Z'])]],
    ['ABCDE', 'AXCYE', [new Modification(3, 1, ['Y']), new Modification(1, 1, ['X'])]],
    ['ABCABBA', 'CBABAC', [new Insertion(7, 1, ['C']), new Deletion(5, 1), new Insertion(3, 1, ['B']), new Deletion(0, 2)]],
    ['', 'AB', [new Insertion(0, 2, ['A', 'B'])]],
    ['AB', '', [new Deletion(0, 2)]],
    ['', '', [new Insertion(0, 0, [])]],
    ['ABC', 'ABC', []],
  ])('old %s, new %s', (oldWord, newWord, expected) => {
    // diffNow takes the new list first, applyScript the old one.
    const script = diffNow(letters(newWord), letters(oldWord), equal);
    // Strict, so that the kind of each step counts: an empty Modification has the shape of an empty Insertion.
    expect(script).toStrictEqual(expected);
    expect(applyScript(letters(oldWord), script)).toEqual(letters(newWord));
  });

  it('yields nothing for the same list object, whatever it holds', () => {
    const list = letters('ABC');
    // A comparison that always fails would otherwise give a three-item Modification, so the empty
    // script shows that it was not consulted.
    const script = diffNow(list, list, () => false);
    expect(script).toEqual([]);
  });

  it('asks areItemsTheSame with the old item first', () => {
    const asked: [string, string][] = [];
    diffNow(['new'], ['old'], (a, b) => {
      asked.push([a, b]);
      return false;
    });
    // With one item on each side only the pair (0, 0) lies inside both lists, so exactly one
    // question is expected.
    expect(asked).toEqual([['old', 'new']]);
  });
});

describe('buildPath', () => {
  it('ends ABC → AC on the path [(3,2)(2,1)(1,1)(0,0)] of snakes and edits', () => {
    const oldList = letters('ABC');
    const newList = letters('AC');
    const end = buildPath(3, 2, (i, j) => oldList[i] === newList[j]);
    expect(end.toString()).toBe('[(3,2)(2,1)(1,1)(0,0)]');
    const kinds = [];
    // The walk ends at (0,0) because the seed at (0,-1) gives null as its previous snake and so is
    // not linked.
    for (let node: typeof end | null = end; node; node = node.previousNode) kinds.push(node.constructor);
    expect(kinds).toEqual([Snake, DiffNode, Snake, DiffNode]);
  });

  it('links an edit node to the last snake before it, or to the start node', () => {
    const start = new DiffNode(0, 0, new Snake(0, -1, null));
    expect(start.previousNode).toBeNull();
    const down = new DiffNode(0, 1, start);
    expect(down.previousNode).toBe(start);
    // The node before this one is an edit, not a snake, so the link passes over it to the start.
    const further = new DiffNode(1, 1, down);
    expect(further.previousNode).toBe(start);
    const snake = new Snake(2, 2, further);
    expect(new DiffNode(3, 2, snake).previousNode).toBe(snake);
    expect(new Snake(0, -1, null).previousSnake()).toBeNull();
  });
});

describe('text forms', () => {
  it.each<[Diff, string]>([
    [new Deletion(1, 1), 'Deletion(index: 1, size: 1)'],
    [new Insertion(1, 2, ['B', 'C']), 'Insertion(index: 1, size: 2)'],
    [new Modification(0, 3, ['X', 'Y', 'Z']), 'Modification(index: 0, size: 3, items: [X, Y, Z])'],
  ])('%s', (diff, text) => {
    expect(diff.toString()).toBe(text);
  });

  it('orders diffs by index', () => {
    const sorted = [new Deletion(5, 1), new Insertion(0, 1, ['A']), new Modification(2, 1, ['B'])].sort((a, b) => a.compareTo(b));
    expect(sorted.map((d) => d.index)).toEqual([0, 2, 5]);
  });
});

/** Length of the longest common subsequence, by dynamic programming. */
function lcsLength(a: readonly string[], b: readonly string[]): number {
  const row = new Array<number>(b.length + 1).fill(0);
  for (const x of a) {
    let diagonal = 0;
    for (let j = 1; j <= b.length; j++) {
      // Keeps the previous row's value before it is overwritten; the next column needs it as its
      // diagonal.
      const above = row[j];
      row[j] = x === b[j - 1] ? diagonal + 1 : Math.max(row[j], row[j - 1]);
      diagonal = above;
    }
  }
  return row[b.length];
}

describe('scripts of random lists', () => {
  const list = fc.array(fc.constantFrom('A', 'B', 'C', 'D', 'E'), { maxLength: 25 });

  it('turn the old list into the new one with a shortest edit, by strictly descending index', () => {
    fc.assert(
      fc.property(list, list, (oldList, newList) => {
        const script = diffNow(newList, oldList, equal);
        expect(applyScript(oldList, script)).toEqual(newList);

        const indices = script.map((d) => d.index);
        expect(indices).toEqual([...indices].sort((a, b) => b - a));
        expect(new Set(indices).size).toBe(indices.length);

        // A Modification counts as its deletions plus its insertions. A shortest script keeps a
        // longest common subsequence and edits the rest: ABC to AC gives 3 + 2 - 2 * 2 = 1.
        let edits = 0;
        for (const d of script)
          edits +=
            d instanceof Deletion ? d.size : d instanceof Insertion ? d.items.length : d.size + (d as Modification<string>).items.length;
        expect(edits).toBe(oldList.length + newList.length - 2 * lcsLength(oldList, newList));
      }),
      { numRuns: 500 },
    );
  });
});
