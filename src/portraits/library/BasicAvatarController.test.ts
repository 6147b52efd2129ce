/*
 * Runs the avatar library's controller without its page: the store is an in-memory backend, and
 * the web list, pick callback and close callback are fakes. The tests follow a type choice through
 * saving and a restart, a pick through to the callback, the switch between built-in and web lists,
 * and the name search over both. The column rule of the grid is checked at the end. Each test
 * starts from a fresh store, because the saved choice decides what a new controller shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { StorageUtil } from '../../core/store/StorageUtil';
import { MemoryBackend } from '../../core/store/KeyValueBackend';
import type { ApiResult } from '../../net';
import { BasicAvatarController, DEFCHOOSE_AVATAR_KEY, type PickedAvatar } from './BasicAvatarController';
import { gridColumns } from './useColumns';

/**
 * Shared with `restart`, which reads the saved content from it and then puts a new backend in its
 * place.
 */
let backend: MemoryBackend;

/**
 * The default web list is empty and needs no network; `picked` and `close` record what the
 * controller reports.
 */
function make(fetchNetList: () => Promise<ApiResult> = async () => []) {
  const picked: PickedAvatar[] = [];
  const close = vi.fn();
  const c = new BasicAvatarController((r) => picked.push(r), close, { fetchNetList });
  return { c, picked, close };
}

/** A new start of the page over what the store holds now, as after a reload. */
async function restart() {
  // Lets pending writes finish first; otherwise the copy taken from the backend could miss the
  // choice just made.
  await StorageUtil.instance.idle();
  const saved = await backend.load();
  StorageUtil.resetForTests();
  // A new backend filled with the old content, so what the next controller knows must have come
  // through the store.
  backend = new MemoryBackend(Object.fromEntries(saved));
  await StorageUtil.instance.init(backend);
  return make();
}

/**
 * Makes new items instead of changing the controller's own, and keeps the order of `chooseItems`
 * whatever the order of `names`.
 */
const ticked = (c: BasicAvatarController, names: string[]) => c.chooseItems.map((i) => ({ ...i, isChoose: names.includes(i.type_cz) }));

beforeEach(async () => {
  backend = await freshCore();
});

describe('BasicAvatarController choice', () => {
  it('shows only the 50 文臣 on the first start', () => {
    const { c } = make();
    expect(c.pplw2).toHaveLength(50);
    expect(c.pplw2.every((r) => r.type_cz === '文臣')).toBe(true);
    expect(c.chooseItems.filter((i) => i.isChoose).map((i) => i.type_cz)).toEqual(['文臣']);
    expect(c.chooseItems).toHaveLength(13);
  });

  it('shows 60 for 帝王 and 美人, 帝王 first, and keeps the choice over a restart', async () => {
    const { c } = make();
    // Ticked as 美人 then 帝王, yet shown and stored with 帝王 first: the order of the types counts, not
    // that of the request. The 60 rows are 50 of 帝王 followed by 10 of 美人.
    c.fliterByAvatar(ticked(c, ['美人', '帝王']));
    expect(c.pplw2).toHaveLength(60);
    expect(c.pplw2.slice(0, 50).every((r) => r.type_cz === '帝王')).toBe(true);
    expect(c.pplw2.slice(50).every((r) => r.type_cz === '美人')).toBe(true);
    expect(StorageUtil.instance.getJSON(DEFCHOOSE_AVATAR_KEY)).toEqual(['帝王', '美人']);
    const again = (await restart()).c;
    expect(again.pplw2).toHaveLength(60);
    expect(again.chooseItems.filter((i) => i.isChoose).map((i) => i.type_cz)).toEqual(['帝王', '美人']);
  });

  it('stores an empty choice as an empty list, shows nothing, and falls back to 文臣 at the next start', async () => {
    const { c } = make();
    const seen = vi.fn();
    c.subscribe(seen);
    c.fliterByAvatar(ticked(c, []));
    expect(seen).toHaveBeenCalled();
    expect(c.pplw2).toEqual([]);
    // Compares the raw text, since a stored empty list must be told apart from no stored value.
    expect(StorageUtil.instance.getStr(DEFCHOOSE_AVATAR_KEY)).toBe('[]');
    // The empty choice holds for the running page but not for the next one, which is back to the
    // 50 default rows.
    expect((await restart()).c.pplw2).toHaveLength(50);
  });

  it('falls back to the default for an unreadable stored choice', async () => {
    backend = await freshCore({ [DEFCHOOSE_AVATAR_KEY]: '{not json' });
    expect(make().c.pplw2.map((r) => r.type_cz)).toEqual(Array(50).fill('文臣'));
  });
});

describe('BasicAvatarController picks and web mode', () => {
  it('hands a copy of the row to the callback, then closes', () => {
    const { c, picked, close } = make();
    c.addToStuff(c.pplw2[0]);
    expect(picked).toEqual([{ id: 137, imgurl: '29-1.bmp', type: 'wenshi', type_cz: '文臣' }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('loads the web list on every switch, keeps it on a failure, and marks a web pick', async () => {
    // One answer for each of the three switches, in order: a good list with two unusable entries,
    // a failure, and a bare empty array.
    const answers: ApiResult[] = [
      {
        status: '200',
        msg: 'ok',
        data: [
          { imgurl: 'http://h/media/portraits/1.svg', emperor: '秦始皇', name: '嬴政' },
          { imgurl: 'javascript:x', emperor: 'x', name: 'y' },
          'junk',
        ],
      },
      { status: '500', data: '网络错误' },
      [],
    ];
    const fetch = vi.fn(async () => answers.shift()!);
    const { c, picked, close } = make(fetch);
    await c.showNet();
    expect(c.isNet).toBe(true);
    // Just the http row stays; the entry with a script address and the plain string are dropped.
    expect(c.pplw2_net).toEqual([{ imgurl: 'http://h/media/portraits/1.svg', emperor: '秦始皇', name: '嬴政' }]);
    // Switching back to the built-in list fetches too; the failed answer leaves the web list as it
    // was.
    await c.showNet();
    expect(c.isNet).toBe(false);
    await c.showNet();
    expect(fetch).toHaveBeenCalledTimes(3);
    // The bare empty array does not clear the list either, so the row from the first answer is
    // still there to pick.
    expect(c.pplw2_net).toHaveLength(1);
    c.addNetToStuff(c.pplw2_net[0]);
    // A web pick is the row plus `isNet` and a `type`, which let the receiver tell it from a
    // built-in one.
    expect(picked[0]).toEqual({
      imgurl: 'http://h/media/portraits/1.svg',
      emperor: '秦始皇',
      name: '嬴政',
      isNet: true,
      type: 'imgNetworkUrl',
    });
    expect(close).toHaveBeenCalled();
  });
});

describe('BasicAvatarController search by name', () => {
  const web = [
    { imgurl: 'http://h/media/portraits/1.svg', emperor: '魏文帝', name: '曹丕' },
    { imgurl: 'http://h/media/portraits/2.svg', emperor: '魏武帝', name: '曹操' },
    { imgurl: 'http://h/media/portraits/3.svg', emperor: '汉献帝', name: '刘协' },
  ];

  // Words split by a space must all occur: 魏 操 finds 曹操 but not 曹丕, whose title also holds 魏. A
  // query without a space may run from the title into the name, as 文帝曹 does in 魏文帝 曹丕. Blanks
  // alone count as no query.
  it.each([
    ['a name', '曹丕', ['曹丕']],
    ['a ruler title', '魏', ['曹丕', '曹操']],
    ['title and name across the gap', '文帝曹', ['曹丕']],
    ['two words, both held', '魏 操', ['曹操']],
    ['nothing that fits', '秦', []],
    ['an empty query', '  ', ['曹丕', '曹操', '刘协']],
  ])('%s: %s', async (_n, query, names) => {
    const { c } = make(vi.fn(async () => ({ status: '200', msg: 'ok', data: web }) as ApiResult));
    await c.showNet();
    c.setQuery(query);
    expect(c.shownNet.map((r) => r.name)).toEqual(names);
  });

  it('filters the built-in portraits by their caption as well', () => {
    const { c } = make();
    const first = c.pplw2[0];
    c.setQuery(String(first.id));
    // Looks for the row among the results instead of expecting it alone, as other captions may
    // contain the same digits.
    expect(c.shownBuiltIn.map((r) => r.id)).toContain(first.id);
    expect(c.shownBuiltIn.length).toBeLessThan(c.pplw2.length);
  });
});

describe('gridColumns', () => {
  // A wide window gets two more columns than a tall one, and a tablet two more than a phone: 3 and
  // 5 against 5 and 7. The last two rows pin the boundary: at height 1000, width 1200 still counts
  // as tall and 1201 as wide.
  it.each([
    [390, 844, false, 3],
    [844, 390, false, 5],
    [800, 1280, true, 5],
    [1280, 800, true, 7],
    [1200, 1000, false, 3],
    [1201, 1000, false, 5],
  ])('%i × %i, tablet %s: %i columns', (w, h, tablet, n) => {
    expect(gridColumns(w, h, tablet)).toBe(n);
  });
});
