/*
 * Follows the check for missing pictures from a project to the line a user reads. eventPictures
 * lists the events with their references, picturesThatFail asks about those references, and
 * eventsMissingPictures turns the failures back into event labels, which missingEventsText joins.
 * The same two years feed the first three steps; the last one gets plain labels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InfoImageModel, InfoModel, TimelineModel } from '../../core/records';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import { eventPictures, eventsMissingPictures, missingEventsText, picturesThatFail } from './eventPictures';

/**
 * An empty second address means the event has no second picture.
 */
const pic = (imgurl: string, imgurl2 = '') => new InfoImageModel(imgurl, '', imgurl2, '', '', true);
const year = (id: string, y: number, events: [string, InfoImageModel | undefined][]) =>
  new TimelineModel(
    id,
    y,
    '北宋',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    events.map(([t, m]) => new InfoModel(t, 1, m)),
  );

/**
 * Covers the edge cases at once: a picture shared across two years, an event without an image, one
 * without text, and one whose image has an empty address and so counts as having none.
 */
const years = [
  year('a', -221, [
    ['秦灭六国', pic('/localImages/a.jpg')],
    ['无图', undefined],
  ]),
  year('b', 1126, [
    ['靖康之变爆发，金军攻破汴京城', pic('https://x.example/1.png', 'https://y.example/2.png')],
    ['', pic('/localImages/a.jpg')],
    ['清空后的图', pic('')],
  ]),
];

// The expected labels are Chinese, so the locale has to be set and loaded before any label is
// built.
beforeEach(async () => {
  await freshCore({ locale: 'zh_CN' });
  await localeLogic().load();
});

describe('the pictures an export draws', () => {
  it('lists every event with a picture for a video, main and second picture, named by year and cut text', () => {
    // The text of 14 characters is cut to 12 plus an ellipsis. An event without text is labelled
    // by its year alone, with no space after it.
    expect(eventPictures(years).map((e) => [e.label, e.references])).toEqual([
      ['公元前221年 秦灭六国', ['/localImages/a.jpg']],
      ['公元1126年 靖康之变爆发，金军攻破汴…', ['https://x.example/1.png', 'https://y.example/2.png']],
      ['公元1126年', ['/localImages/a.jpg']],
    ]);
  });

  it('lists only the event on the screen for a picture, and nothing for an event without one', () => {
    expect(eventPictures(years, { yearIndex: 1, infoIndex: 0 }).map((e) => e.infoIndex)).toEqual([0]);
    expect(eventPictures(years, { yearIndex: 0, infoIndex: 1 })).toEqual([]);
  });

  it('names every event that shows a missing picture, a shared one under each event, the second picture too', async () => {
    const events = eventPictures(years);
    const asked: string[] = [];
    // A check that rejects counts as a failed picture, just like one that answers false, so one
    // refusal does not end the whole check.
    const failed = await picturesThatFail(events, async (r) => {
      asked.push(r);
      if (r === 'https://x.example/1.png') throw new Error('refused');
      return r !== '/localImages/a.jpg' && r !== 'https://y.example/2.png';
    });
    // Four references, three of them distinct, give three questions. Sorting keeps the order of
    // asking out of the test.
    expect(asked.sort()).toEqual(['/localImages/a.jpg', 'https://x.example/1.png', 'https://y.example/2.png']);
    expect(eventsMissingPictures(events, failed)).toEqual(['公元前221年 秦灭六国', '公元1126年 靖康之变爆发，金军攻破汴…', '公元1126年']);
    expect(eventsMissingPictures(events, new Set(['https://y.example/2.png']))).toEqual(['公元1126年 靖康之变爆发，金军攻破汴…']);
    expect(eventsMissingPictures(events, new Set())).toEqual([]);
  });

  // Five labels still fit in full. With seven, the Chinese line gives the total of 7, not the 2
  // left out.
  it.each([
    [['甲'], '甲'],
    [['甲', '乙', '丙', '丁', '戊'], '甲、乙、丙、丁、戊'],
    [['甲', '乙', '丙', '丁', '戊', '己', '庚'], '甲、乙、丙、丁、戊 等 7 个事件'],
  ])('writes %j as %j', (labels, text) => {
    expect(missingEventsText(labels)).toBe(text);
  });
});
