/*
 * Checks the outline built from a project's year records, in Chinese and in English. Both tests
 * share one small project stored out of date order, so sorting and the link back to each year's
 * stored place can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { TimelineModel } from '../records/TimelineModel';
import { InfoModel } from '../records/InfoModel';
import { InfoDescModel } from '../records/InfoDescModel';
import { InfoPointModel } from '../records/InfoPointModel';
import type { DynastyData } from '../dynasty/DynastyData';
import { projectOutline } from './projectOutline';

const y = (year: number, id: string, events: InfoModel[]) =>
  new TimelineModel(id, year, '南宋', '绍兴', '六年', '', '宋高宗', '赵构', '丙辰', '龙', events);
/**
 * The outline reads only the English name of a dynasty, so the cast stands in for a full record.
 */
const nansong = { nameEn: 'Southern Song' } as DynastyData;

describe('projectOutline', () => {
  const years = [
    y(1142, 'late', [new InfoModel('岳飞被赐死', 1)]),
    y(1136, 'a', [
      new InfoModel('岳飞面圣', 1, undefined, new InfoDescModel('还我河山', '岳飞'), new InfoPointModel(999999, '临安')),
      new InfoModel('第二次北伐', 1),
    ]),
    y(1136, 'b', []),
  ];

  it('lists the years in date order, keeping each one`s place in the project and its events in order', () => {
    const o = projectOutline(years, false, () => undefined);
    // The two years 1136 tie and keep their stored order, 1 before 2; 1142 comes last though it is
    // stored first, at 0.
    expect(o.map((e) => [e.year, e.yearIndex])).toEqual([
      [1136, 1],
      [1136, 2],
      [1142, 0],
    ]);
    expect(o[0]).toMatchObject({ dynasty: '南宋', era: '绍兴六年', ruler: '宋高宗/赵构', stemBranch: '丙辰/龙年' });
    // an unknown city id keeps the stored name
    expect(o[0].events).toEqual([
      { infoIndex: 0, text: '岳飞面圣', annotation: '还我河山', author: '岳飞', city: '临安' },
      { infoIndex: 1, text: '第二次北伐', annotation: '', author: '', city: '' },
    ]);
  });

  it('names the dynasty in English, without the Chinese era line', () => {
    // The lookup is used only in English; a dynasty it does not know would keep its Chinese name.
    const o = projectOutline(years, true, (c) => (c === '南宋' ? nansong : undefined));
    expect(o[0]).toMatchObject({ dynasty: 'Southern Song', era: '' });
  });
});
