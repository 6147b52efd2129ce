/*
 * Drives the main page controller through loading, start, autoplay, saving and dispose, with fake
 * services, a fake globe and a clock that moves only when a test advances it. Timed work can
 * therefore be checked step by step: a test starts the page, advances some milliseconds and looks
 * at what has happened by then. The project store is the real one, set up afresh before each test.
 * Screen size decides the path, as the globe tests pass a wide screen and the others keep the
 * phone default.
 */
import { DateUtil } from '../../core/util/DateUtil';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { StoreKeys } from '../../core/store/StoreKeys';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import type { Navigator } from '../../ui/navigator/Navigator';
import { info, year } from '../viewport/viewportHarness.testing';
import type { GlobeSlot } from './globeSlot';
import { TimeLineController } from './TimeLineController';
import { Global } from '../../core/store/Global';
import { ProjectStore } from '../../core/projects/ProjectStore';
import type { GlobeLike, TimelineServices } from './TimelineServices';
import { fakeUiPorts, type FakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';

/**
 * Three events over two years, enough for autoplay to cross a year and reach its end. The same
 * array is handed to every controller, so a test must not change it in place.
 */
const years = [year(1126, [info('a'), info('b')]), year(1127, [info('c')])];

/**
 * The phone-sized default can be replaced to get the tablet path. With confirm set to true the
 * autoplay question is answered yes, so goAuto goes on to a run without further setup.
 */
function fakeServices(screen = { width: 390, height: 844 }): TimelineServices & { ui: FakeUiPorts } {
  return {
    ui: fakeUiPorts({ confirm: true }),
    // An empty object in place of a navigator: a test that made the controller call one of its
    // methods would fail with a TypeError.
    navigator: () => ({}) as Navigator,
    openPrivacySheet: vi.fn(),
    openMoreSheet: vi.fn(async () => undefined),
    openExcelPage: vi.fn(),
    openPlaceholder: vi.fn(),
    startLoginCheck: vi.fn(),
    screenSize: () => screen,
    readProject: () => years,
  };
}

/**
 * The slot hands out the very globe returned beside it, so a test can compare by identity and read
 * which cities were shown, in order.
 */
function fakeGlobe(): { slot: GlobeSlot; globe: Required<GlobeLike> & { shown: [number, number][] } } {
  const globe = { shown: [] as [number, number][], showEarthPoint: vi.fn(), setDrawerOpen: vi.fn(), dispose: vi.fn() };
  globe.showEarthPoint.mockImplementation((y: number, i: number) => globe.shown.push([y, i]));
  return { slot: { create: () => globe, Overlay: () => null }, globe };
}

beforeEach(async () => {
  await freshCore({ [StoreKeys.isOpend]: true });
});

describe('the main page controller', () => {
  it('hands the viewport an edit made in place as a new list of years before its views draw again', () => {
    // The year cards are drawn from the viewport's list and redraw only for a new one: an era name
    // chosen on a card must reach them with the edit's own redraw, not with some later one.
    const page = new TimeLineController(fakeServices(), { clock: new FakeClock() });
    page.load();
    const before = page.viewport.listevents;
    const drawn: (typeof before)[] = [];
    // Records the list as it is at the moment of each notification. Reading it after the edit
    // would miss a list replaced only after the first redraw.
    page.viewport.addListener(() => drawn.push(page.viewport.listevents));
    page.yearsEdited();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn[0]).not.toBe(before);
    expect(drawn[0]).toBe(page.years);
    page.dispose();
  });

  it("shows on the notice line the time of the project's last save, moved on by every save the device takes", async () => {
    await Global.initLocalData();
    const page = new TimeLineController(fakeServices(), { clock: new FakeClock() });
    page.start();
    const key = page.projectKey!;
    // The sample as it came with the app: never saved on this device.
    expect(page.lastSaveTime).toBe('');
    const told = vi.fn();
    // Added after start, so notifications sent during start do not count as news of the save.
    page.addListener(told);
    // A save stamped at 2030-05-06 07:08:09 local time.
    vi.spyOn(DateUtil, 'getUnixNow').mockReturnValue(new Date(2030, 4, 6, 7, 8, 9).getTime());
    // The years go back just as they were read; what matters here is the stamp. Month 4 in the
    // mocked time is May, since JavaScript counts months from 0.
    await ProjectStore.saveYears(key, ProjectStore.readYearMaps(key), { stamp: true });
    // The awaited save does not promise that the page has heard of it yet, hence the wait for the
    // listener.
    await vi.waitFor(() => expect(told).toHaveBeenCalled());
    expect(page.lastSaveTime).toBe('2030-05-06 07:08:09');
    vi.restoreAllMocks();
    // A manual backup later than that moves it on too.
    await ProjectStore.saveManualBackup('2999-01-01 00:00:00');
    await vi.waitFor(() => expect(page.lastSaveTime).toBe('2999-01-01 00:00:00'));
  });

  it('makes its parts itself and hands the viewport the loaded project on start', () => {
    const clock = new FakeClock();
    const page = new TimeLineController(fakeServices(), { clock });
    expect(page.viewport.scroller).toBe(page.scroller);
    page.start();
    expect(page.isLoaded).toBe(true);
    expect(page.viewport.listevents).toBe(page.years);
    expect(page.years.map((y) => y.year)).toEqual([1126, 1127]);
  });

  it('decides the tablet flag after a frame, creates the globe after that frame and shows the first city shortly after start', () => {
    const clock = new FakeClock();
    const { slot, globe } = fakeGlobe();
    const page = new TimeLineController(fakeServices({ width: 1280, height: 800 }), { clock, globe: slot });
    // Start by itself only schedules the tablet decision and the globe, so both are still unset
    // until the clock moves.
    page.start();
    expect(page.earthController).toBeUndefined();
    expect(page.isTablet).toBe(false);
    clock.advance(FakeClock.FRAME_MS);
    expect(page.isTablet).toBe(true);
    clock.advance(1);
    expect(page.earthController).toBe(globe);
    clock.advance(20);
    // Exact equality also proves that the first city was shown once and not repeated.
    expect(globe.shown).toEqual([[0, 0]]);
  });

  it('a globe that comes after the first city was asked for shows it as soon as it is made', () => {
    const clock = new FakeClock();
    const { slot, globe } = fakeGlobe();
    const page = new TimeLineController(fakeServices({ width: 1280, height: 800 }), { clock, globe: slot });
    page.load();
    // Lets the request for the first city come due while there is no globe to show it, so the
    // controller has to remember it.
    clock.advance(25);
    page.start();
    expect(globe.shown).toEqual([]);
    clock.advance(FakeClock.FRAME_MS * 2);
    expect(page.earthController).toBe(globe);
    expect(globe.shown).toEqual([[0, 0]]);
  });

  it('a project read before start is not read again, and start still asks for the login and the consent', () => {
    const services = fakeServices();
    const read = vi.spyOn(services, 'readProject');
    const page = new TimeLineController(services, { clock: new FakeClock() });
    expect(page.load()).toBe(true);
    expect(page.isLoaded).toBe(true);
    expect(page.viewport.listevents).toBe(page.years);
    page.start();
    expect(read).toHaveBeenCalledTimes(1);
    expect(services.startLoginCheck).toHaveBeenCalledTimes(1);
  });

  it('a project that cannot be read leaves the page unloaded', () => {
    const services = {
      ...fakeServices(),
      readProject: () => {
        throw new Error('unreadable');
      },
    };
    const page = new TimeLineController(services, { clock: new FakeClock() });
    expect(page.load()).toBe(false);
    // Start after a failed load must neither throw nor mark the page as loaded.
    page.start();
    expect(page.isLoaded).toBe(false);
  });

  // Each row gives the words for the title, the milliseconds to run before dispose and the
  // expected globe disposals. At 0 ms no globe has been made, so none may be disposed; one
  // millisecond after the frame there is one to release.
  it.each([
    ['before the first frame', 0, 0],
    ['once the globe exists', FakeClock.FRAME_MS + 1, 1],
  ])('on dispose %s releases the viewport and the globe, and nothing it scheduled runs afterwards', (_when, after, globeDisposals) => {
    const clock = new FakeClock();
    const { slot, globe } = fakeGlobe();
    const page = new TimeLineController(fakeServices({ width: 1280, height: 800 }), { clock, globe: slot });
    const redraw = vi.fn();
    page.subscribe(redraw);
    page.start();
    clock.advance(after);
    // Kept for comparison because the rows differ: the flag is still false at 0 ms and true once
    // the frame has passed.
    const tablet = page.isTablet;
    redraw.mockClear();
    page.dispose();
    // Time goes on after dispose so that a timer left behind would fire and show in the checks
    // below.
    clock.advance(1000);
    expect(page.viewport.isReleased).toBe(true);
    expect(globe.dispose).toHaveBeenCalledTimes(globeDisposals);
    expect(globe.shown).toEqual([]);
    expect(page.isTablet).toBe(tablet);
    // Before the globe exists the field must stay undefined; afterwards dispose releases the globe
    // but leaves the field set.
    expect(page.earthController === undefined).toBe(globeDisposals === 0);
    expect(redraw).not.toHaveBeenCalled();
    // Catches what the 1000 ms would not reveal: a timer due later, or one that keeps setting
    // itself again.
    expect(clock.pending).toBe(0);
  });

  it('the autoplay control follows the run at once: on from the confirmation, off when the run ends by itself', async () => {
    const clock = new FakeClock();
    const services = fakeServices();
    const page = new TimeLineController(services, { clock });
    page.start();
    // Lets the work scheduled by start finish first, so the redraws counted below come from
    // autoplay.
    clock.advance(100);
    const redraw = vi.fn();
    page.subscribe(redraw);
    await page.goAuto();
    expect(services.ui.confirms).toHaveLength(1);
    // No step has come yet; the control already offers to cancel.
    expect(page.viewport.autoState).toBe('waiting');
    expect(page.isAutoPlaying).toBe(true);
    expect(redraw).toHaveBeenCalled();
    redraw.mockClear();
    // Steps of 100 ms until the run ends by itself. The limit of 20,000 ms, 200 steps, makes a run
    // that never ends fail the check below instead of hanging the test.
    for (let t = 0; t < 20_000 && page.isAutoPlaying; t += 100) clock.advance(100);
    expect(services.ui.toasts.error).toContain('已经是最后一条了');
    expect(page.isAutoPlaying).toBe(false);
    expect(redraw).toHaveBeenCalled();
    page.dispose();
  });

  it('a press on the control while a confirmed run still waits cancels it, without asking again', async () => {
    const clock = new FakeClock();
    const services = fakeServices();
    const page = new TimeLineController(services, { clock });
    page.start();
    await page.goAuto();
    // The second call finds the run waiting and cancels it, so the count of confirmations stays at
    // one.
    await page.goAuto();
    expect(services.ui.confirms).toHaveLength(1);
    expect(page.isAutoPlaying).toBe(false);
    expect(services.ui.toasts.success).toHaveLength(1);
    // Gives a step still scheduled from the cancelled run time to fire; the state must remain
    // idle.
    clock.advance(5000);
    expect(page.viewport.autoState).toBe('idle');
    page.dispose();
  });
});

describe('the settings sheet', () => {
  it('closed without a result, the header shows the title of the project in use as stored now', async () => {
    // The locale is fixed because the sample project's title is checked in Chinese.
    await freshCore({ [StoreKeys.isOpend]: true, [StoreKeys.locale]: 'zh_CN' });
    await Global.initLocalData();
    const services = fakeServices();
    // The project page opened over the sheet renames the project in use.
    services.openMoreSheet = vi.fn(async () => {
      // The rename happens while the sheet is open and the sheet then returns undefined, so the
      // controller can learn the new title only by reading the store again.
      ProjectStore.rename('timeline', '改名后的项目');
      return undefined;
    });
    const page = new TimeLineController(services, { clock: new FakeClock() });
    page.start();
    expect(page.title).toBe('岳飞抗金时间年谱');
    await page.showMoreSheet();
    expect(page.title).toBe('改名后的项目');
    // The spreadsheet page must get the new title too, not one remembered from start.
    page.goExcelPage();
    expect(services.openExcelPage).toHaveBeenCalledWith(expect.any(Array), '改名后的项目');
  });
});
