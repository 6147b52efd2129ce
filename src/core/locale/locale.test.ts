/*
 * Checks how the interface language is picked at loading, stored on a change and used to choose a
 * text. Each case awaits `freshCore` before it touches the services. The two text choices are
 * tested apart because one reads the language object and the other the stored key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../testing/freshCore.testing';
import { localeLogic } from '../services';
import { Global } from '../store/Global';
import { AppLocalizationsEn, AppLocalizationsZh } from './AppLocalizations';
import { tr, trByStoredLocale } from './tr';

describe('LocaleLogic', () => {
  // A stored value wins over the system locale, and an empty one counts as not stored. The part
  // before the first "_" decides: "en_GB" gives "en", while "fr_FR" gives "fr", which is neither
  // language and falls back to Chinese.
  it.each([
    [{ locale: 'en' }, 'zh_Hans_CN', AppLocalizationsEn],
    [{ locale: 'zh_CN' }, 'en_US', AppLocalizationsZh],
    [{}, 'zh_Hans_CN', AppLocalizationsZh],
    [{}, 'en_US', AppLocalizationsEn],
    [{}, 'fr_FR', AppLocalizationsZh],
    [{ locale: '' }, 'en_GB', AppLocalizationsEn],
  ])('load with store %j and system %s', async (initial, system, kind) => {
    await freshCore(initial, system);
    await localeLogic().load();
    expect(localeLogic().localizations).toBeInstanceOf(kind);
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', AppLocalizationsZh],
    [{ languageCode: 'en' }, 'en', AppLocalizationsEn],
  ])('change(%j) stores %s', async (locale, stored, kind) => {
    await freshCore();
    await localeLogic().change(locale);
    expect(Global.getstr('locale')).toBe(stored);
    expect(localeLogic().localizations).toBeInstanceOf(kind);
  });
});

describe('text choice', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('shows the Chinese literal only under the Chinese object', () => {
    expect(tr('编辑', 'edit')).toBe('edit'); // nothing loaded yet
    localeLogic().localizations = new AppLocalizationsZh();
    expect(tr('编辑', 'edit')).toBe('编辑');
    localeLogic().localizations = new AppLocalizationsEn();
    expect(tr('编辑', 'edit')).toBe('edit');
  });

  it('decides by the stored key where asked to', async () => {
    // The two rules disagree here: `tr` would already answer in English, but the stored key is not
    // yet exactly "en", so the Chinese text comes back.
    localeLogic().localizations = new AppLocalizationsEn();
    expect(trByStoredLocale('北京', 'Beijing')).toBe('北京');
    await Global.setstr('locale', 'en');
    expect(trByStoredLocale('北京', 'Beijing')).toBe('Beijing');
  });
});
