import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../testing/freshCore.testing';
import { Global } from '../store/Global';
import { StorageUtil } from '../store/StorageUtil';
import { MemoryBackend } from '../store/KeyValueBackend';
import { StoreKeys } from '../store/StoreKeys';
import { PROJECT_LIMIT, ProjectStore, ProjectStoreError } from './ProjectStore';
import { Default, getDefaultList } from './Default';
import { LangType } from './LangType';
import { BgType } from './BgType';

let backend: MemoryBackend;

beforeEach(async () => {
  backend = await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
});

async function refusal(run: () => unknown): Promise<string | undefined> {
  try {
    await run();
  } catch (e) {
    if (e instanceof ProjectStoreError) return e.reason;
    throw e;
  }
  return undefined;
}

describe('ProjectStore', () => {
  it('saves the years of the project in use and stamps its entry in one change', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const years = ProjectStore.readYears('timeline');
    years[0].listinfo[0].text = '改过';
    const before = backend.log.length;
    expect(await ProjectStore.saveUsingYears(years, { stamp: true })).toBe('timeline');
    expect(ProjectStore.readYears('timeline')[0].listinfo[0].text).toBe('改过');
    expect(ProjectStore.entry('timeline')?.updateUnix).toBe(1_800_000_000_000);
    expect(ProjectStore.entry('timeline2')?.updateUnix).toBe(Default.defproject_timeline_localDatas[1].updateUnix);
    expect(backend.log.slice(before).map((w) => w.key)).toEqual(['timeline', StoreKeys.localDatas]);
    vi.restoreAllMocks();
  });

  it('saves without a stamp when asked to, leaving the list untouched', async () => {
    const listText = Global.getstr(StoreKeys.localDatas);
    await ProjectStore.saveYears('timeline2', []);
    expect(Global.getstr(StoreKeys.localDatas)).toBe(listText);
    expect(Global.getjson('timeline2')).toEqual([]);
  });

  it('copies a project under a new key, with the first year taking that key as its id', async () => {
    const copy = await ProjectStore.copy('timeline', '岳飞抗金时间年谱2');
    expect(copy.timelineName).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(copy.id).toBe(copy.timelineName);
    expect(copy.isUsing).toBe(false);
    expect(copy.title).toBe('岳飞抗金时间年谱2');
    const names = Global.getListdatasNames();
    expect(names[names.length - 1]).toBe(copy.timelineName);
    const source = ProjectStore.readYearMaps('timeline');
    const copied = ProjectStore.readYearMaps(copy.timelineName);
    expect(copied[0].id).toBe(copy.timelineName);
    expect(copied.slice(1)).toEqual(source.slice(1));
    expect(source[0].id).not.toBe(copy.timelineName);
  });

  it('refuses a copy at the limit of projects across both languages', async () => {
    while (ProjectStore.entries().length < PROJECT_LIMIT) await ProjectStore.copy('timelineEn', 'x');
    const listText = Global.getstr(StoreKeys.localDatas);
    expect(await refusal(() => ProjectStore.copy('timeline', 'y'))).toBe('limit');
    expect(Global.getstr(StoreKeys.localDatas)).toBe(listText);
  });

  it('deletes a project: its list entry and its key', async () => {
    await ProjectStore.delete('timeline2');
    expect(Global.getListdatasNames()).toEqual(['timeline', 'timelineEn', 'timelineEn2']);
    expect(StorageUtil.instance.has('timeline2')).toBe(false);
  });

  it.each([
    ['the project in use', () => ProjectStore.delete('timeline'), 'inUse'],
    [
      'the last of its language, checked before use',
      async () => {
        await ProjectStore.delete('timeline2');
        await ProjectStore.delete('timeline');
      },
      'lastOfLanguage',
    ],
    ['an unknown key', () => ProjectStore.delete('nope'), 'notFound'],
  ])('refuses to delete %s', async (_, run, reason) => {
    expect(await refusal(run)).toBe(reason);
    expect(StorageUtil.instance.has('timeline')).toBe(true);
  });

  it('renames every entry of a key and puts another project in use for its language only', async () => {
    await ProjectStore.rename('timeline2', '新名字');
    expect(ProjectStore.entry('timeline2')?.title).toBe('新名字');
    await ProjectStore.setUsing('timeline2');
    const using = ProjectStore.entries().map((e) => [e.timelineName, e.isUsing]);
    expect(using).toEqual([
      ['timeline', false],
      ['timeline2', true],
      ['timelineEn', true],
      ['timelineEn2', false],
    ]);
    expect(Global.getListdatasNamesLangAndUsing()).toBe('timeline2');
  });

  it('replaces the years in use only with a real project; anything else changes nothing', async () => {
    const before = Global.getstr('timeline');
    for (const text of ['not json', '{"a":1}', '[1,2]', '[{"id":"x"}]']) {
      expect(await refusal(() => ProjectStore.replaceUsingYears(text))).toBe('notAProject');
      expect(Global.getstr('timeline')).toBe(before);
    }
    const other = Global.getstr('timeline2')!;
    await ProjectStore.replaceUsingYears(other);
    expect(ProjectStore.readYearMaps('timeline')).toEqual(JSON.parse(other));
  });

  it('adds an imported project as a new, unused entry after checking its years', async () => {
    const years = JSON.parse(Global.getstr('timeline2')!) as unknown[];
    const entry = await ProjectStore.add({ title: '导入', langType: LangType.chinese }, years);
    expect(ProjectStore.entry(entry.timelineName)?.isUsing).toBe(false);
    expect(ProjectStore.readYearMaps(entry.timelineName)).toEqual(years);
    const count = ProjectStore.entries().length;
    await expect(ProjectStore.add({ title: 'bad', langType: LangType.chinese }, [{ year: 'x' }])).rejects.toThrow();
    expect(ProjectStore.entries().length).toBe(count);
  });

  it.each([
    ['a replacement', async (years: unknown[]) => (await ProjectStore.replaceUsingYears(JSON.stringify(years)), 'timeline')],
    ['an import', async (years: unknown[]) => (await ProjectStore.add({ title: '导入', langType: LangType.chinese }, years)).timelineName],
  ])('%s stores the years as given, with the older picture lists the records do not read', async (_, store) => {
    const years = JSON.parse(Global.getstr('timeline2')!) as Array<Record<string, unknown>>;
    years[1] = { ...years[1], listImages: ['/localImages/old.jpg', ''] };
    const key = await store(years);
    expect(Global.getstr(key)).toBe(JSON.stringify(years));
  });

  it("a reset puts back the samples and keeps the user's own projects, the one in use staying in use", async () => {
    const own = await ProjectStore.copy('timeline', '我的项目');
    const ownYears = Global.getstr(own.timelineName);
    await ProjectStore.setUsing(own.timelineName);
    await ProjectStore.saveYears('timeline', []);
    await ProjectStore.rename('timeline2', '改名');
    await ProjectStore.delete('timelineEn2');
    await Global.setstr(StoreKeys.saveLog, '[]');
    expect(await ProjectStore.resetAll()).toEqual([]);
    for (const name of ['timeline', 'timeline2', 'timelineEn', 'timelineEn2']) {
      expect(Global.getstr(name)).toBe(JSON.stringify(getDefaultList(name)));
    }
    const list = ProjectStore.entries();
    expect(list.map((e) => [e.title, e.isUsing])).toEqual([
      ...Default.defproject_timeline_localDatas.map((e) => [e.title, e.langType === 'chinese' ? false : e.isUsing]),
      ['我的项目', true],
    ]);
    expect(Global.getstr(own.timelineName)).toBe(ownYears);
    expect(Global.getstr(StoreKeys.saveLog)).toBe('[]');
  });

  it("a reset that removes the user's own puts back exactly the shipped list and years, without the backups", async () => {
    const own = await ProjectStore.copy('timeline', 'c');
    await ProjectStore.saveYears('timeline', []);
    await ProjectStore.saveManualBackup('t');
    expect(await ProjectStore.resetAll({ removeOwn: true })).toEqual([own.timelineName]);
    expect(Global.getstr(StoreKeys.localDatas)).toBe(JSON.stringify(Default.defproject_timeline_localDatas));
    for (const name of ['timeline', 'timeline2', 'timelineEn', 'timelineEn2']) {
      expect(Global.getstr(name)).toBe(JSON.stringify(getDefaultList(name)));
    }
    for (const key of [own.timelineName, StoreKeys.saveLog, StoreKeys.saveLogTime, StoreKeys.saveLogProject]) {
      expect(StorageUtil.instance.has(key)).toBe(false);
    }
  });

  it('names the pictures the listed projects and the backups use; none when a project is unreadable', async () => {
    const maps = ProjectStore.readYearMaps('timeline2');
    maps[0] = { ...maps[0], listImages: ['/localImages/old.jpg'] };
    await ProjectStore.saveYears('timeline2', maps);
    await Global.setstr(StoreKeys.saveLog, JSON.stringify([{ listImages: ['/data/docs/localImages/kept.jpg'] }]));
    await Global.setstr('unlisted', JSON.stringify([{ listImages: ['/localImages/unlisted.jpg'] }]));
    expect([...ProjectStore.picturesInUse()!].sort()).toEqual(['kept.jpg', 'old.jpg']);
    await Global.setstr('timeline', '{');
    expect(ProjectStore.picturesInUse()).toBeUndefined();
  });

  it('a change the device refuses later reaches the caller, and leaves the store and the copy as they were', async () => {
    const listText = Global.getstr(StoreKeys.localDatas);
    const device = new Map(backend.data);
    backend.failingKeys.add(StoreKeys.localDatas);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const keysBefore = new Set(backend.data.keys());
    const copying = ProjectStore.copy('timeline', 'c');
    // Nothing is refused at the call: the device answers in a later task, as IndexedDB does.
    expect(ProjectStore.entries()).toHaveLength(5);
    expect(await refusal(() => copying)).toBe('writeFailed');
    expect(Global.getstr(StoreKeys.localDatas)).toBe(listText);
    expect(ProjectStore.entries()).toHaveLength(4);
    expect(new Map(backend.data)).toEqual(device);
    expect(Object.keys(StorageUtil.instance.snapshot()).filter((k) => !keysBefore.has(k))).toEqual([]);
    err.mockRestore();
  });

  it('refuses a change based on a version another window has stored since, and shows that version', async () => {
    const other = new MemoryBackend(undefined, backend.device);
    const basedOn = ProjectStore.revision('timeline');
    await other.commit([['timeline', '[]']]);
    await vi.waitFor(() => expect(Global.getstr('timeline')).toBe('[]'));
    const years = getDefaultList('timeline');
    expect(await refusal(() => ProjectStore.saveYears('timeline', years, { basedOn }))).toBe('conflict');
    expect(backend.data.get('timeline')).toBe('[]');
    expect(Global.getstr('timeline')).toBe('[]');
    // Based on the version now shown, the same change is taken.
    await ProjectStore.saveYears('timeline', years, { basedOn: ProjectStore.revision('timeline') });
    expect(backend.data.get('timeline')).toBe(JSON.stringify(years));
  });

  describe('saving over short tasks', () => {
    /** Yields to the test between every two years, running `between` at the first yield. */
    function slicingWith(between: () => Promise<void> = async () => {}) {
      let t = 0;
      let first = true;
      return {
        budgetMs: 1,
        now: () => t++,
        yieldNow: async () => {
          if (first) {
            first = false;
            await between();
          }
        },
      };
    }

    it('stores the same text and stamps the entry as an encoding in one go', async () => {
      vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
      const years = ProjectStore.readYears('timeline');
      years[1].listinfo[0].text = '切片保存';
      await ProjectStore.saveYears('timeline', years, { stamp: true, slicing: slicingWith() });
      expect(backend.data.get('timeline')).toBe(JSON.stringify(years));
      expect(ProjectStore.entry('timeline')?.updateUnix).toBe(1_800_000_000_000);
      vi.restoreAllMocks();
    });

    it('refuses, and writes nothing, when another window stores the project while it is encoded', async () => {
      const other = new MemoryBackend(undefined, backend.device);
      const basedOn = ProjectStore.revision('timeline');
      const years = getDefaultList('timeline');
      const listText = backend.data.get(StoreKeys.localDatas);
      const saving = ProjectStore.saveYears('timeline', years, {
        stamp: true,
        basedOn,
        slicing: slicingWith(async () => {
          await other.commit([['timeline', '[]']]);
          await vi.waitFor(() => expect(Global.getstr('timeline')).toBe('[]'));
        }),
      });
      expect(await refusal(() => saving)).toBe('conflict');
      expect(backend.data.get('timeline')).toBe('[]');
      expect(backend.data.get(StoreKeys.localDatas)).toBe(listText);
      expect(Global.getstr('timeline')).toBe('[]');
    });
  });

  it('refuses a list change made over a list another window changed in the same moment', async () => {
    const other = new MemoryBackend(undefined, backend.device);
    // The other window's change reaches the device first; this window has not heard of it yet.
    const deleting = other.commit([[StoreKeys.localDatas, JSON.stringify(Default.defproject_timeline_localDatas.slice(0, 3))]]);
    const renaming = ProjectStore.rename('timeline2', '新名字');
    await deleting;
    expect(await refusal(() => renaming)).toBe('conflict');
    expect(ProjectStore.entries().map((e) => e.title)).not.toContain('新名字');
    expect(await refusal(() => ProjectStore.rename('timelineEn2', 'x'))).toBe('notFound');
  });

  describe('pictures', () => {
    async function givePicture(name: string, ref: string, where: 'event' | 'older' = 'event') {
      const maps = ProjectStore.readYearMaps(name);
      if (where === 'event') (maps[0].listinfo as Record<string, unknown>[])[0].image = { imgurl: ref, action: '' };
      else maps[1] = { ...maps[1], listImages: [ref] };
      await ProjectStore.saveYears(name, maps);
    }

    it.each([
      ['used only by the project', () => undefined, ['own.jpg', 'old.jpg']],
      ['also used by another project', () => givePicture('timelineEn', '/localImages/own.jpg'), ['old.jpg']],
      [
        'also in the manual backup',
        () => Global.setstr(StoreKeys.saveLog, JSON.stringify([{ listImages: ['/x/localImages/old.jpg'] }])),
        ['own.jpg'],
      ],
      ['also in the paste slot', () => Global.setstr(StoreKeys.saveBackup, Global.getstr('timeline2')!), []],
    ])('a project deleted keeps the pictures others use: %s', async (_, share, alone) => {
      await givePicture('timeline2', '/localImages/own.jpg');
      await givePicture('timeline2', '/localImages/old.jpg', 'older');
      await share();
      expect(ProjectStore.picturesOnlyUsedBy('timeline2')).toEqual(alone);
    });

    it('keeps every picture when another project cannot be read', async () => {
      await givePicture('timeline2', '/localImages/own.jpg');
      await Global.setstr('timelineEn', '{"not": "a list"}');
      expect(ProjectStore.picturesOnlyUsedBy('timeline2')).toEqual([]);
    });
  });

  it('adds an import with the fields it brings', async () => {
    const entry = await ProjectStore.add(
      { title: 't', langType: LangType.english, bgType: BgType.world, startYear: 100, endYear: 900, desc: 'd' },
      [],
    );
    expect(ProjectStore.entry(entry.timelineName)?.toJson()).toMatchObject({
      bgType: 'world',
      startYear: 100,
      endYear: 900,
      desc: 'd',
      langType: 'english',
    });
  });
});
