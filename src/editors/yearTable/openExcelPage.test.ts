/*
 * Checks the two stages of openExcelPage through the navigator's route stack: the place held at
 * once, then the page put into it or the opening given up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { MemoryHistory } from '../../ui/navigator/HistoryPort';
import { Navigator } from '../../ui/navigator/Navigator';
import { openExcelPage } from './openExcelPage';
import { registerLazySingleton } from '../../core/registry';
import { ProjectUndo } from '../../core/projects/ProjectUndo';

function navigatorForTest() {
  // These timers never run their callbacks, so nothing the navigator schedules through them fires
  // during a test.
  return new Navigator({ history: new MemoryHistory(null), timers: { setTimeout: () => 0, clearTimeout: () => {} } });
}

beforeEach(async () => {
  await freshCore({ locale: 'zh_CN' });
  // openExcelPage takes the project undo while building its services, so one is registered
  // beforehand.
  registerLazySingleton(ProjectUndo, () => new ProjectUndo());
});

describe('opening the year table', () => {
  it('holds the page’s place in the tap’s task and draws the page in the next one', async () => {
    const nav = navigatorForTest();
    const opening = openExcelPage(ProjectStore.readYearMaps('timeline'), 'T', nav);
    // Checked before awaiting: the call has run only as far as its yield, so the hold is on top.
    expect(nav.top.kind).toBe('popup');
    const handle = await opening;
    expect(handle?.isOpen).toBe(true);
    expect(nav.routes.map((r) => r.settings?.name ?? r.kind)).toEqual(['/', '/excel']);
  });

  it('a back action before the page is drawn calls the opening off', async () => {
    const nav = navigatorForTest();
    const opening = openExcelPage(ProjectStore.readYearMaps('timeline'), 'T', nav);
    // Closes the hold itself, so fillHold finds no place to fill and the page is not pushed.
    nav.top.close();
    expect(await opening).toBeUndefined();
    expect(nav.routes.map((r) => r.settings?.name ?? r.kind)).toEqual(['/']);
  });
});
