/*
 * Checks that taking back a stored project change also brings the main screen back to the right
 * year and event. Each test starts from a freshly stored three-year project and a real
 * TimeLineController loaded over fake ports and a fake clock. A change is saved past the page,
 * which is then told to show it; after page.undo() the tests compare the page's years, position,
 * toasts and revision with what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { StoreKeys } from '../../core/store/StoreKeys';
import { Global } from '../../core/store/Global';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { ProjectUndo } from '../../core/projects/ProjectUndo';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import type { Navigator } from '../../ui/navigator/Navigator';
import { info, year } from '../viewport/viewportHarness.testing';
import { TimeLineController } from './TimeLineController';
import type { TimelineServices } from './TimelineServices';
import { fakeUiPorts, type FakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';

let undo: ProjectUndo;
let page: TimeLineController;
let services: TimelineServices & { ui: FakeUiPorts };

/**
 * Functions rather than constants, so each list a test stores is built from its own calls.
 */
const A = () => year(1126, [info('a1', 'pa1'), info('a2', 'pa2')]);
const B = () => year(1127, [info('b1', 'pb1'), info('b2', 'pb2')]);
const C = () => year(1136, [info('c1', 'pc1')]);
/**
 * Read at each call, since the project is stored anew before every test; it needs a project in
 * use, which beforeEach provides.
 */
const key = () => ProjectStore.usingEntry()!.timelineName;

/** A change stored elsewhere (the year table), named for the undo; the page then shows it. */
async function storeElsewhere(years: TimelineModel[], change: 'reorder' | 'addYear') {
  // Based on the revision stored at this moment. The change name comes back in the toast, as in
  // "Undone: reorder".
  await ProjectStore.saveYears(key(), years, { basedOn: ProjectStore.revision(key()), change });
  page.showStored();
}

beforeEach(async () => {
  await freshCore({ [StoreKeys.isOpend]: true });
  await Global.initLocalData();
  await ProjectStore.saveUsingYears([A(), B(), C()]);
  // Created after the first save; the last test relies on that save leaving nothing to undo.
  undo = new ProjectUndo();
  services = {
    ui: fakeUiPorts({ confirm: true }),
    navigator: () => ({ canPop: false, replaceAll: vi.fn() }) as unknown as Navigator,
    openPrivacySheet: vi.fn(),
    openMoreSheet: vi.fn(async () => undefined),
    openExcelPage: vi.fn(),
    openPlaceholder: vi.fn(),
    startLoginCheck: vi.fn(),
    screenSize: () => ({ width: 390, height: 844 }),
    readProject: () => Global.getTimelineNew(),
    undo,
  };
  page = new TimeLineController(services, { clock: new FakeClock() });
  page.load();
});
afterEach(() => {
  // The page was handed the undo through its services, so it is disposed first.
  page.dispose();
  undo.dispose();
});

/**
 * Looks the year and event up by the viewport's indexes, so an index left stale by an undo shows
 * as a wrong or undefined value.
 */
const shown = () => ({
  years: page.years.map((y) => y.year),
  year: page.years[page.viewport.yearIndex]?.year,
  event: page.viewport.leftInfos[page.viewport.infoIndex]?.text,
  picture: page.viewport.midPicture.imgurl,
});

describe('undo on the main screen', () => {
  it('shows the project as it was at once, on the same year and event where they moved', async () => {
    await storeElsewhere([B(), C(), A()], 'reorder');
    page.goToEvent(0, 1);
    expect(shown()).toEqual({ years: [1127, 1136, 1126], year: 1127, event: 'b2', picture: 'pb2' });
    // The undo moves 1127 from index 0 back to index 1, so the page has to follow the year, not
    // the index.
    await page.undo();
    expect(shown()).toEqual({ years: [1126, 1127, 1136], year: 1127, event: 'b2', picture: 'pb2' });
    expect(services.ui.toasts.success).toContain('Undone: reorder');
    // Its next change is based on the undone version.
    expect(page.projectRevision).toBe(ProjectStore.revision(key()));
  });

  it('a year the undo takes away leaves the page on the year now at its place', async () => {
    await storeElsewhere([A(), B(), C(), year(1142, [info('d1', 'pd1')])], 'addYear');
    // Index 3 is 1142. Without it only indexes 0 to 2 remain, so the page must end on 1136 and its
    // one event.
    page.goToEvent(3, 0);
    await page.undo();
    expect(shown()).toEqual({ years: [1126, 1127, 1136], year: 1136, event: 'c1', picture: 'pc1' });
  });

  it('with nothing to take back, says so and changes nothing', async () => {
    const before = Global.getstr(key());
    await page.undo();
    expect(services.ui.toasts.error).toContain('There is nothing to undo');
    expect(Global.getstr(key())).toBe(before);
  });
});
