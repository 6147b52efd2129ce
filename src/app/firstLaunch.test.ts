/*
 * Seeds a store and a system locale, runs the first-launch step, then checks the stored language
 * and the title that follows from it.
 */
import { describe, expect, it } from 'vitest';
import { freshCore } from '../core/testing/freshCore.testing';
import { Global } from '../core/store/Global';
import { handleAppFirstLaunch } from './firstLaunch';
import { appTitle } from './titleRule';

describe('first launch language and the title', () => {
  // A stored `zh_CN` or `en` wins over the system. Anything else, such as `zh` or an empty string,
  // is replaced: with system `en_US`, `zh` becomes `en`.
  it.each([
    [undefined, 'zh_Hans_CN', 'zh_CN', '纪轴'],
    [undefined, 'en_US', 'en', 'annalux'],
    [undefined, 'fr_FR', 'en', 'annalux'],
    ['', 'zh_CN', 'zh_CN', '纪轴'],
    ['en', 'zh_Hans_CN', 'en', 'annalux'],
    ['zh_CN', 'en_US', 'zh_CN', '纪轴'],
    ['zh', 'en_US', 'en', 'annalux'],
    ['zh', 'zh_Hans_CN', 'zh_CN', '纪轴'],
  ])('stored %s with system %s gives %s', async (stored, system, expected, title) => {
    await freshCore(stored === undefined ? {} : { locale: stored }, system);
    await handleAppFirstLaunch();
    expect(Global.getstr('locale')).toBe(expected);
    expect(appTitle()).toBe(title);
  });

  // The system is English, so treating these values as missing would store `en`. The empty log
  // shows that no write was attempted.
  it.each([[['zh_CN']], [7]])('leaves a language stored as %j, not text, untouched', async (value) => {
    const backend = await freshCore({ locale: value }, 'en_US');
    await handleAppFirstLaunch();
    expect(backend.data.get('locale')).toEqual(value);
    expect(backend.log).toEqual([]);
  });
});
