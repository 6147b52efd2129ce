/*
 * Checks the helpers behind the choice of years and the length shown for a video. One small
 * project, out of date order and with a year number used twice, serves the choices and the ranges;
 * the length cases need only a number of milliseconds and a language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { TimelineModel } from '../../core/records/TimelineModel';
import { durationText, yearChoices, yearsInRange } from './yearRange';

const year = (y: number, id = `y${y}`) => new TimelineModel(id, y, '', '', '', '', '', '', '', '', []);

beforeEach(async () => {
  await freshCore();
});

describe('a range of years to export', () => {
  // Both 1130 entries share a number but not an id, so dropping one of them or swapping their
  // order shows up in the ids compared below.
  const project = [year(1127), year(-221), year(1126), year(1130, 'again'), year(1130)];

  it('offers each year of the project once, in date order', () => {
    expect(yearChoices(project)).toEqual([-221, 1126, 1127, 1130]);
  });

  it.each([
    ['both ends included, the project order kept', { from: 1126, to: 1130 }, ['y1127', 'y1126', 'again', 'y1130']],
    ['ends given the wrong way round', { from: 1127, to: -221 }, ['y1127', 'y-221', 'y1126']],
    ['one year', { from: 1130, to: 1130 }, ['again', 'y1130']],
    ['no range: every year', undefined, ['y1127', 'y-221', 'y1126', 'again', 'y1130']],
  ])('%s', (_case, range, ids) => {
    expect(yearsInRange(project, range).map((y) => y.id)).toEqual(ids);
  });

  // Minutes are rounded up before they are split into hours: 3 h 11 min and 1 ms is 192 minutes,
  // said as 3 h 12 min, and 59 seconds count as 1 min.
  it.each([
    [59_000, '约 1 分钟', 'about 1 min'],
    [45 * 60_000, '约 45 分钟', 'about 45 min'],
    [2 * 3600_000, '约 2 小时', 'about 2 h'],
    [3 * 3600_000 + 11 * 60_000 + 1, '约 3 小时 12 分', 'about 3 h 12 min'],
  ])('says a length of %d ms as "%s" / "%s"', (ms, zh, en) => {
    // The text is built anew on each call, so changing the localizations between two calls changes
    // its language.
    localeLogic().localizations = new AppLocalizationsZh();
    expect(durationText(ms)).toBe(zh);
    localeLogic().localizations = new AppLocalizationsEn();
    expect(durationText(ms)).toBe(en);
  });
});
