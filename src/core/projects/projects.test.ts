/*
 * Checks that a project list entry survives reading and writing, and that the built-in projects
 * keep their expected shape. The entry tests start from one complete sample map and vary copies of
 * it. The default project tests read the shipped list and years directly, so a change to that data
 * has to be matched by the counts and texts expected here.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListLocalModel } from './ListLocalModel';
import { BgType } from './BgType';
import { LangType } from './LangType';
import { Default, getDefaultList } from './Default';
import { StringUtils } from '../util/StringUtils';

/**
 * The key order matters, because the round-trip test compares JSON text. The keys also drive the
 * missing-key test, so each key added here must be one the reader requires.
 */
const entry = {
  id: 'ssbdffggs0',
  title: '岳飞抗金时间年谱',
  timelineName: 'timeline',
  desc: '',
  updateUnix: 1711428335000,
  bgType: 'china',
  langType: 'chinese',
  startYear: -230,
  endYear: 1999,
  isUsing: true,
};

describe('project list entries', () => {
  it('round-trips with the keys in order', () => {
    // Comparing strings also checks key order, which `toEqual` on two objects would ignore.
    expect(JSON.stringify(ListLocalModel.fromJson(entry).toJson())).toBe(JSON.stringify(entry));
  });

  it('reads unknown background and language kinds as china and chinese', () => {
    const m = ListLocalModel.fromJson({ ...entry, bgType: 'mars', langType: 'latin' });
    expect(m.bgType).toBe(BgType.china);
    expect(m.langType).toBe(LangType.chinese);
  });

  it.each(Object.keys(entry))('fails when "%s" is missing', (key) => {
    // The copy keeps `delete` from reaching the shared sample, which the later cases still need
    // whole.
    const broken: Record<string, unknown> = { ...entry };
    delete broken[key];
    expect(() => ListLocalModel.fromJson(broken)).toThrow(`key "${key}" is missing`);
  });

  it('writes its debug text with the kind names', () => {
    expect(String(ListLocalModel.fromJson(entry))).toContain('bgType: BgType.china, langType: LangType.chinese');
  });
});

describe('default projects', () => {
  it('lists four entries with one project in use per language', () => {
    const list = Default.defproject_timeline_localDatas.map((e) => e.toJson());
    expect(list.map((e) => [e.timelineName, e.langType, e.isUsing])).toEqual([
      ['timeline', 'chinese', true],
      ['timeline2', 'chinese', false],
      ['timelineEn', 'english', true],
      ['timelineEn2', 'english', false],
    ]);
  });

  it.each([
    ['timeline', [3, 1, 2, 1]],
    ['timelineEn', [3, 2, 1]],
    ['timeline2', [1, 2]],
    ['timelineEn2', [1, 2]],
    ['x', []],
  ])('getDefaultList("%s") gives years with %j events', (name, counts) => {
    // The unknown name "x" makes the lookup log a message; the spy keeps it off the console and
    // records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // One number per year: [3, 1, 2, 1] means four years holding 3, 1, 2 and 1 events, and []
    // means no years at all.
    expect(getDefaultList(name).map((y) => y.listinfo.length)).toEqual(counts);
    expect(StringUtils.getDefaultList(name)).toEqual(getDefaultList(name));
    if (name === 'x') expect(log).toHaveBeenCalledWith('error something');
    log.mockRestore();
  });

  it('counts 4 years, 7 events and 6 assets in the Chinese project; every English event of timelineEn2 is an asset', () => {
    const t = getDefaultList('timeline');
    const events = t.flatMap((y) => y.listinfo);
    // The total follows from the per-year counts, 3 + 1 + 2 + 1 = 7; one event has no image,
    // leaving 6.
    expect([t.length, events.length, events.filter((e) => e.image).length]).toEqual([4, 7, 6]);
    expect(
      getDefaultList('timelineEn2')
        .flatMap((y) => y.listinfo)
        .every((e) => e.image !== undefined),
    ).toBe(true);
  });

  it('keeps the first event complete: picture, action, poem and Taiyuan', () => {
    const first = getDefaultList('timeline')[0].listinfo[0].toJson();
    // `toMatchObject` compares just the keys named here, so `month` and the annotation's `text`
    // may hold any value at this step.
    expect(first).toMatchObject({
      text: '金军南下、攻破太原',
      image: { imgurl: 'assets/avatar/s10/fanyi/133-1.bmp', name: '金军部队', action: 'spinLeft', isMerge: true },
      point: { id: 108, name: '', mapx: 0, mapy: 0 },
      desc: { author: '宋徽宗' },
    });
    expect((first.desc as { text: string }).text.split('\n')).toHaveLength(2);
  });

  it('English projects keep the Chinese calendar fields', () => {
    const y = getDefaultList('timelineEn')[1];
    expect([y.chaodai, y.nianhao, y.nianhaoyear, y.emperor, y.zodiac, y.heavenly]).toEqual([
      '南宋',
      '绍兴',
      '六年',
      '宋高宗',
      '丙辰',
      '龙',
    ]);
  });
});
