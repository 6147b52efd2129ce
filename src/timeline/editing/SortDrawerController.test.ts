/*
 * Drives the sort drawer's controller and its row helpers against a fake host and an in-memory
 * store. A fresh store is set up before each test, and the host records toasts, redraws and
 * questions asked. Edits are checked in two places, the list the page shows and the years read
 * back from the store, because a move or deletion has to leave both in agreement. The fixture has
 * four events in year 0 and one in year 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryBackend } from '../../core/store/KeyValueBackend';
import { SortDrawerController, HAS_IMAGE_TEXT } from './SortDrawerController';
import { eventSummary, rowIcons } from './eventSummary';
import { testHost } from './editingHost.testing';
import { fixtureStore, fixtureYears, storedYears, usingKey } from './editingFixture.testing';
import { InfoModel } from '../../core/records';

let backend: MemoryBackend;
beforeEach(async () => {
  backend = await fixtureStore();
});

describe('left drawer rows', () => {
  it.each([
    [0, 4, { up: false, down: true }],
    [1, 4, { up: true, down: true }],
    [3, 4, { up: true, down: false }],
    [0, 1, { up: false, down: false }],
  ])('row %i of %i shows %j and always delete', (i, n, icons) => {
    // A lone row, 0 of 1, is both first and last, so it loses both arrows but can still be
    // deleted.
    expect(rowIcons(i, n)).toEqual({ ...icons, delete: true });
  });

  // The slash comes with the annotation part, so event 1, which has no image, still starts with
  // one.
  it.each([
    [0, '1素材'],
    [1, '/1注解'],
    [2, '1素材/1地点'],
    [3, ''],
  ])('event %i is summarised as %j', (i, summary) => {
    expect(eventSummary(fixtureYears()[0].listinfo[i])).toBe(summary);
  });

  it('shows the year current when it opened, year 0 before the viewport is there', () => {
    const t = testHost();
    expect(new SortDrawerController(t.host).rows().map((r) => r.text)).toEqual(['陈桥兵变', '只有注解', '图与城', '什么都没有']);
    t.position.yearIndex = 1;
    expect(new SortDrawerController(t.host).rows()).toEqual([{ text: '杯酒释兵权', summary: '', up: false, down: false }]);
  });

  it('keeps to its year when autoplay steps on to another while it is open', async () => {
    const t = testHost();
    const c = new SortDrawerController(t.host);
    // The position changes after construction, so the rows, the move and the deletion below must
    // all use the year that was current when the controller was made.
    t.position = { yearIndex: 1, infoIndex: 0 };
    expect(c.rows().map((r) => r.text)).toEqual(['陈桥兵变', '只有注解', '图与城', '什么都没有']);
    await c.moveEventDown(0);
    t.answers.confirm.push(true);
    await c.delInfo(3);
    expect(storedYears()[0].listinfo.map((e) => e.text)).toEqual(['只有注解', '陈桥兵变', '图与城']);
    expect(storedYears()[1].listinfo.map((e) => e.text)).toEqual(['杯酒释兵权']);
  });
});

describe('reordering and deleting', () => {
  it('moves an event up and down in the shown list and stores it without a toast', async () => {
    const t = testHost();
    // Holds the live array, so the check after the move also proves that events are reordered in
    // place.
    const shown = t.host.years[0].listinfo;
    const c = new SortDrawerController(t.host);
    await c.moveEventDown(0);
    expect(shown.map((e) => e.text).slice(0, 2)).toEqual(['只有注解', '陈桥兵变']);
    // Row 3 swaps with row 2, putting 什么都没有 before 图与城; each of the two moves accounts for one
    // redraw.
    await c.moveEventUp(3);
    expect(storedYears()[0].listinfo.map((e) => e.text)).toEqual(['只有注解', '陈桥兵变', '什么都没有', '图与城']);
    expect(t.toasts).toEqual([]);
    expect(t.redraws).toBe(2);
  });

  it('ignores moves past either end', async () => {
    const t = testHost();
    const c = new SortDrawerController(t.host);
    const before = backend.log.length;
    await c.moveEventUp(0);
    await c.moveEventDown(3);
    expect(backend.log.length).toBe(before);
  });

  it('refuses to delete an event that has an image, without asking', async () => {
    const t = testHost();
    await new SortDrawerController(t.host).delInfo(0);
    expect(t.toasts).toEqual([{ kind: 'error', text: HAS_IMAGE_TEXT }]);
    expect(t.asked.confirm).toEqual([]);
    expect(storedYears()[0].listinfo).toHaveLength(4);
  });

  it.each([
    [true, ['陈桥兵变', '图与城', '什么都没有']],
    [false, ['陈桥兵变', '只有注解', '图与城', '什么都没有']],
  ])('deletes after the confirmation (%s)', async (confirmed, left) => {
    const t = testHost();
    t.answers.confirm.push(confirmed);
    await new SortDrawerController(t.host).delInfo(1);
    expect(t.asked.confirm[0]).toMatchObject({
      title: '提示',
      message: '确定删除【只有注解】的本地数据吗？删除后可以撤销',
      okLabel: '删除',
      cancelLabel: '取消',
    });
    expect(storedYears()[0].listinfo.map((e) => e.text)).toEqual(left);
    expect(t.host.years[0].listinfo.map((e) => e.text)).toEqual(left);
  });

  it('deletes the last event of a year, leaving it without events', async () => {
    const t = testHost();
    t.position.yearIndex = 1;
    t.answers.confirm.push(true);
    await new SortDrawerController(t.host).delInfo(0);
    // The year itself stays, with an empty list.
    expect(storedYears()[1].listinfo).toEqual([]);
  });

  it('a refused write reports it and leaves the shown list as stored', async () => {
    const t = testHost();
    backend.failingKeys.add(usingKey());
    await new SortDrawerController(t.host).moveEventDown(0);
    expect(t.toasts.map((x) => x.kind)).toEqual(['error']);
    // Compared with a newly built fixture, since the shown list is the one the move alters: the
    // swapped pair must be back in order.
    expect(t.host.years[0].listinfo.map((e) => e.text)).toEqual(fixtureYears()[0].listinfo.map((e) => e.text));
  });

  it('does not delete another event when the list changed while the dialog was up', async () => {
    const t = testHost();
    // Assigned when confirm is called, so delInfo has to reach the dialog before its first await,
    // or release(true) would call undefined.
    let release!: (v: boolean) => void;
    t.host.ui.confirm = () => new Promise((r) => (release = r));
    const c = new SortDrawerController(t.host);
    const pending = c.delInfo(3);
    // One record replaces another at index 3 and the length stays 4, so checking the index or the
    // length alone would not notice the change.
    t.host.years[0].listinfo.splice(3, 1, new InfoModel('新的', 1));
    release(true);
    await pending;
    expect(t.host.years[0].listinfo.map((e) => e.text)).toContain('新的');
  });
});
