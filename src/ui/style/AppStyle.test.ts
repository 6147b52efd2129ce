/*
 * Checks the text styles that AppStyle builds under different language objects, and the CSS
 * strings argb makes from packed colour numbers. Each case starts from a reset registry holding a
 * fresh LocaleLogic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerLazySingleton, resetRegistry } from '../../core/registry';
import { LocaleLogic } from '../../core/locale/LocaleLogic';
import { localeLogic } from '../../core/services';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { AppStyle, argb } from './AppStyle';

describe('AppStyle', () => {
  beforeEach(() => {
    resetRegistry();
    registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  });

  it.each([
    ['zh', () => new AppLocalizationsZh()],
    ['en', () => new AppLocalizationsEn()],
    ['none', () => undefined],
  ])('uses the same families in %s', (_name, make) => {
    // The language must be set before AppStyle is constructed, because the constructor picks the
    // font stacks once and stores them.
    localeLogic().localizations = make();
    const s = new AppStyle();
    expect(s.text.h2).toMatchObject({ fontSize: 32, lineHeight: 46 / 32 });
    expect(String(s.text.h2.fontFamily)).toMatch(/^"Tenor Sans"/);
    expect(s.text.body).toMatchObject({ fontSize: 16, lineHeight: 26 / 16, fontKerning: 'normal' });
    expect(String(s.text.body.fontFamily)).toMatch(/^"Raleway"/);
    expect(s.text.bodySmall).toMatchObject({ fontSize: 14, lineHeight: 23 / 14 });
  });

  // Alpha is the top byte over 255, rounded to three places: 0x1f is 31, and 31 / 255 gives 0.122.
  // Full alpha drops to the rgb form.
  it.each([
    [0xff1e1b18, 'rgb(30, 27, 24)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0xb3000000, 'rgba(0, 0, 0, 0.702)'],
  ])('argb(%i) = %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
