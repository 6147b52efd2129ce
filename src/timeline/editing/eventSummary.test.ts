/*
 * Checks the summary of an event in both languages, and the English counting of events. The same
 * event is summarised twice, with the localizations swapped in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { InfoModel } from '../../core/records/InfoModel';
import { InfoImageModel } from '../../core/records/InfoImageModel';
import { InfoDescModel } from '../../core/records/InfoDescModel';
import { InfoPointModel } from '../../core/records/InfoPointModel';
import { englishCount } from '../../core/locale/englishCount';
import { eventSummary } from './eventSummary';

beforeEach(async () => {
  await freshCore();
});

const picture = new InfoImageModel('assets/avatar/s10/wujiang/1-1.bmp', '岳飞', '', '', '', false);
const note = new InfoDescModel('怒发冲冠', '岳飞');
/**
 * The id must not be 0, since the summary takes a city with id 0 as no city.
 */
const city = new InfoPointModel(30);

describe('the summary of what an event carries', () => {
  // In Chinese the slash belongs to the annotation and city pieces, so an annotation alone reads
  // "/1注解"; in English it is a separator put between pieces, so there it is absent.
  it.each([
    ['everything', new InfoModel('e', 1, picture, note, city), '1素材/1注解/1地点', '1 asset / 1 annotation / 1 city'],
    ['an annotation only', new InfoModel('e', 1, undefined, note), '/1注解', '1 annotation'],
    ['a picture and a city', new InfoModel('e', 1, picture, undefined, city), '1素材/1地点', '1 asset / 1 city'],
    ['nothing', new InfoModel('e', 1), '', ''],
  ])('%s: "%s" in Chinese, words with spaces in English', (_case, event, zh, en) => {
    // Set inside the case, so the English left by the previous case does not matter.
    localeLogic().localizations = new AppLocalizationsZh();
    expect(eventSummary(event)).toBe(zh);
    localeLogic().localizations = new AppLocalizationsEn();
    expect(eventSummary(event)).toBe(en);
  });

  it.each([
    [0, '0 events'],
    [1, '1 event'],
    [7, '7 events'],
  ])('counts %d as "%s"', (n, text) => {
    expect(englishCount(n, 'event')).toBe(text);
  });
});
