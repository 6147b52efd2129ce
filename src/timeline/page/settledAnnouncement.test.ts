/*
 * Tests the sentence for the place where the timeline rests, and the announcer that holds it back
 * until the moves stop. The sentence cases share one record and vary the centre year, language and
 * event text; the announcer runs on a fake clock, so rest is reached by advancing time.
 */
import { describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { TimelineModel } from '../../core/records/TimelineModel';
import { DynastyData } from '../../core/dynasty/DynastyData';
import { settledAnnouncement } from './settledAnnouncement';
import { SETTLE_MS, SettledAnnouncer } from './SettledAnnouncer';

/**
 * Its year decides the case: a centre of 1136 is at the card, while 500 is away from it and leaves
 * out the record and event text.
 */
const shaoxing = new TimelineModel('y', 1136, '南宋', '绍兴', '六年', '', '宋高宗', '赵构', '丙辰', '龙');
const nansong = { nameEn: 'Southern Song' } as DynastyData;
const dynastyOf = (c: string) => (c === '南宋' ? nansong : undefined);

describe('settledAnnouncement', () => {
  it.each([
    ['at the card, Chinese', 1136, false, '岳飞面圣欲收复失地', '1136 年 · 南宋 绍兴六年 · 岳飞面圣欲收复失地'],
    ['at the card, English', 1136, true, 'Yue Fei meets the emperor', '1136 · Southern Song · Yue Fei meets the emperor'],
    ['at the card, no event', 1136, false, '', '1136 年 · 南宋 绍兴六年'],
    ['away from the card', 500, false, '岳飞面圣欲收复失地', '500 年 · 南北朝'],
    ['away from the card, English', 500, true, 'x', '500 · Southern and Northern'],
  ])('%s', async (_name, centreYear, en, eventText, want) => {
    await freshCore();
    // getEra is given no language, so the localizations are set to agree with the en flag.
    localeLogic().localizations = en ? new AppLocalizationsEn() : new AppLocalizationsZh();
    expect(settledAnnouncement({ centreYear, record: shaoxing, eventText }, en, dynastyOf)).toBe(want);
  });
});

describe('SettledAnnouncer', () => {
  it('says the place once the moves have stopped, once per new place', () => {
    const clock = new FakeClock();
    let place = 'a';
    const a = new SettledAnnouncer(() => place, clock);
    const heard: string[] = [];
    a.subscribe(() => heard.push(a.text));
    // a glide: a move on every frame says nothing until it rests
    for (let i = 0; i < 40; i++) {
      a.moved();
      clock.advance(16);
    }
    expect(heard).toEqual([]);
    // Counted from the end of the loop, 16 ms after the last move, so the wait has surely run out.
    clock.advance(SETTLE_MS);
    expect(heard).toEqual(['a']);
    // the same place again is not said twice
    a.moved();
    clock.advance(SETTLE_MS);
    expect(heard).toEqual(['a']);
    place = 'b';
    a.moved();
    // One millisecond short is still silent; the next one announces b.
    clock.advance(SETTLE_MS - 1);
    expect(heard).toEqual(['a']);
    clock.advance(1);
    expect(heard).toEqual(['a', 'b']);
    a.dispose();
    // After dispose a new place and a move announce nothing, so the text stays b.
    place = 'c';
    a.moved();
    clock.advance(SETTLE_MS);
    expect(a.text).toBe('b');
  });
});
