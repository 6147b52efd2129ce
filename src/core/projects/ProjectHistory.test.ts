/*
 * Checks the undo history of a project and the wording and classification of its changes. The
 * history cases feed it entries whose revisions join end to end, then take them back by asking for
 * the newest at the current revision and reporting the undo at the next one. The remaining cases
 * compare change names in Chinese and English, and tell a reorder from a delete by the identity of
 * list items.
 */
import { describe, expect, it } from 'vitest';
import {
  HISTORY_DEPTH,
  ProjectHistory,
  changeLabel,
  listChangeKind,
  undoneText,
  type ChangeKind,
  type HistoryEntry,
} from './ProjectHistory';
import { freshCore } from '../testing/freshCore.testing';
import { localeLogic } from '../services';

/** A chain of changes from revision `from`: each starts where the one before it ended. */
function chain(kinds: ChangeKind[], from = 1): HistoryEntry[] {
  // With the default start, ['reorder', 'delete'] gives v1 for revisions 1 to 2 and v2 for 2 to 3,
  // so the text's number is the revision it was stored at.
  return kinds.map((kind, i) => ({ kind, before: `v${from + i}`, revisionBefore: from + i, revisionAfter: from + i + 1 }));
}

describe('ProjectHistory', () => {
  it('undoes the newest change first, each back to the text before it, chained through the undo writes', () => {
    const h = new ProjectHistory('p');
    for (const e of chain(['reorder', 'delete', 'picture'])) h.record(e);
    expect(h.kinds()).toEqual(['picture', 'delete', 'reorder']);
    // Three changes starting at revision 1 end at 4, the only revision at which the newest can be
    // taken back.
    let revision = 4;
    const undone: string[] = [];
    for (;;) {
      const e = h.next(revision);
      if (e === 'nothing') break;
      if (e === 'moved') throw new Error('moved');
      undone.push(`${e.kind}:${e.before}`);
      // The undo is a write of its own: the project moves on one revision.
      h.undone(e, ++revision);
    }
    expect(undone).toEqual(['picture:v3', 'delete:v2', 'reorder:v1']);
    expect(h.size).toBe(0);
  });

  it(`keeps the newest ${HISTORY_DEPTH} changes`, () => {
    const h = new ProjectHistory('p');
    // 25 changes run from revision 1 to 26; the five oldest, v1 to v5, fall out.
    for (const e of chain(Array.from({ length: HISTORY_DEPTH + 5 }, () => 'editEvent' as const))) h.record(e);
    expect(h.size).toBe(HISTORY_DEPTH);
    // The oldest kept is the sixth change: the text before it is v6.
    let revision = HISTORY_DEPTH + 6;
    let last: HistoryEntry | undefined;
    // Both refusals are strings, so a broken chain also ends this loop; the v6 check below then
    // fails because the oldest entry was not reached.
    for (let e = h.next(revision); typeof e !== 'string'; e = h.next(revision)) {
      last = e;
      h.undone(e, ++revision);
    }
    expect(last?.before).toBe('v6');
  });

  it('refuses the undo once the project moved under it, and starts a new chain for a change that did not start at its head', () => {
    const h = new ProjectHistory('p');
    for (const e of chain(['reorder', 'city'])) h.record(e);
    // Another window stored the project: revision 4 instead of 3.
    expect(h.next(4)).toBe('moved');
    // Asking changes nothing, so the refusal at 4 leaves the entry available at 3.
    expect(h.next(3)).toMatchObject({ kind: 'city' });
    // The next change seen starts at 4: the two before it are not its to take back.
    h.record({ kind: 'era', before: 'other', revisionBefore: 4, revisionAfter: 5 });
    expect(h.kinds()).toEqual(['era']);
    expect(h.next(5)).toMatchObject({ kind: 'era', before: 'other' });
  });

  it('says nothing is there to undo when empty or cleared', () => {
    const h = new ProjectHistory('p');
    expect(h.next(0)).toBe('nothing');
    h.record(chain(['saveTable'])[0]);
    h.clear();
    // Revision 2 is where the recorded change ended, so without the clear this would return that
    // entry.
    expect(h.next(2)).toBe('nothing');
  });
});

describe('the names of the changes', () => {
  const kinds: [ChangeKind, string, string][] = [
    ['saveTable', '保存表格', 'table save'],
    ['reorder', '排序', 'reorder'],
    ['delete', '删除', 'delete'],
    ['editEvent', '编辑事件', 'event edit'],
    ['picture', '图片', 'picture'],
    ['city', '城市', 'city link'],
    ['era', '年号', 'era name'],
    ['addYear', '新增年份', 'added year'],
    ['paste', '粘贴', 'paste'],
  ];

  it.each(kinds)('%s is "%s" / "%s"', async (kind, zh, en) => {
    await freshCore({ locale: 'zh_CN' });
    await localeLogic().load();
    expect(changeLabel(kind)).toBe(zh);
    expect(undoneText(kind)).toBe(`已撤销 ${zh}`);
    await freshCore({ locale: 'en' });
    await localeLogic().load();
    expect(changeLabel(kind)).toBe(en);
    expect(undoneText(kind)).toBe(`Undone: ${en}`);
  });
});

describe('listChangeKind', () => {
  // The rows share these objects because items are compared by identity; a fresh { n: 2 } counts
  // as a new item.
  const [a, b, c] = [{ n: 1 }, { n: 2 }, { n: 3 }];
  it.each([
    ['moved', [a, b, c], [c, a, b], 'reorder'],
    ['taken out', [a, b, c], [a, c], 'delete'],
    ['taken out and moved', [a, b, c], [c, a], undefined],
    ['one added', [a, b], [a, b, c], undefined],
    ['the same', [a, b, c], [a, b, c], undefined],
    ['an equal copy in place of one', [a, b], [a, { n: 2 }], undefined],
    ['one twice', [a, b, c], [a, a, b], undefined],
  ])('%s', (_, before, after, kind) => {
    // For [c, a], the walk over a, b, c matches only c, one of two, so it is no delete. [a, a, b]
    // has the original length and would pass as a reorder without the duplicate check.
    expect(listChangeKind(before, after)).toBe(kind);
  });
});
