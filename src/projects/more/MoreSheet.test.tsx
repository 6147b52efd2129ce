/*
 * Renders the settings sheet with a real controller and checks that a tap and a long press on the
 * cache row reach different controller methods. Spies on those methods record the calls, and fake
 * timers let the long press elapse without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { Global } from '../../core/store/Global';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { MoreSheetController } from './MoreSheetController';
import { MoreSheet } from './MoreSheet';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';

beforeEach(async () => {
  vi.useFakeTimers();
  await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
  localeLogic().localizations = new AppLocalizationsZh();
});
afterEach(() => vi.useRealTimers());

/**
 * The spies call through to the real methods, but both confirmations answer no and the picture
 * list is empty, so neither path deletes anything.
 */
function renderSheet() {
  const c = new MoreSheetController('1.0', {
    pictures: { list: async () => [], clear: async () => ({ deleted: 0, failed: 0 }), delete: async () => false },
    ui: fakeUiPorts({ confirm: false }),
    confirmReset: async () => ({ ok: false, checked: false }),
    close: vi.fn(),
    openLocalPage: vi.fn(),
    openPrivacyPolicy: vi.fn(),
    openFeedback: vi.fn(),
  });
  const clearCache = vi.spyOn(c, 'clearCache');
  const reset = vi.spyOn(c, 'reGetAllLocal');
  render(<MoreSheet controller={c} />);
  return { clearCache, reset, row: screen.getByRole('button', { name: /清除缓存/ }) };
}

describe('settings sheet view', () => {
  it('a tap on the cache row clears the cache', () => {
    const { clearCache, reset, row } = renderSheet();
    fireEvent.click(row);
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });

  it('a long press on it resets all data, and its closing click is not also a tap', async () => {
    const { clearCache, reset, row } = renderSheet();
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    // The async act lets state updates and promises started by the long-press timer settle before
    // the finger lifts.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    fireEvent.pointerUp(row);
    // A browser sends a click after the pointer goes up, here with detail 1 as for a single
    // pointer click; a keyboard click carries 0.
    fireEvent.click(row, { detail: 1 });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(clearCache).not.toHaveBeenCalled();
  });
});
