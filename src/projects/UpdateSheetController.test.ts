/*
 * Checks that a required update stays open on "Okay" while an optional one closes, that both show
 * the toast, and how the heading is composed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerLazySingleton, resetRegistry } from '../core/registry';
import { LocaleLogic } from '../core/locale/LocaleLogic';
import { AppLocalizationsEn } from '../core/locale/AppLocalizations';
import { localeLogic } from '../core/services';
import { UpdateSheetController } from './UpdateSheetController';
import { fakeUiPorts } from '../ui/ports/fakeUiPorts.testing';

// The registry is emptied first so that each test gets its own LocaleLogic, here with English
// texts.
beforeEach(() => {
  resetRegistry();
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  localeLogic().localizations = new AppLocalizationsEn();
});

describe('UpdateSheetController', () => {
  // The columns are isUp, the expected dismissible and the expected number of close() calls.
  it.each([
    [false, true, 1],
    [true, false, 0],
  ])('isUp %s: dismissible %s, "Okay" closes %i times and always shows the Chinese toast', (isUp, dismissible, closes) => {
    const deps = { ui: fakeUiPorts(), close: vi.fn() };
    const c = new UpdateSheetController('修复问题', isUp, '1.6.0', deps);
    expect(c.dismissible).toBe(dismissible);
    c.goConfirm();
    // Stays Chinese under English localizations because goConfirm passes a literal, not a tr()
    // pair.
    expect(deps.ui.toasts.success).toEqual(['请到对应商店更新最新版本']);
    expect(deps.close).toHaveBeenCalledTimes(closes);
  });

  it('heads the sheet with the version', () => {
    expect(new UpdateSheetController('', false, '1.6.0', { ui: fakeUiPorts(), close: vi.fn() }).heading).toBe("V1.6.0:What's New");
  });
});
