/*
 * Runs EventEditing against fake screens that open nothing and only record what they were asked to
 * open. Each record in the shared screens variable keeps a close or commit function, so a test
 * plays the user by calling it. Callbacks of the main screen's drawers end up in flags, toasts in
 * the test host. Store, host, flags and records are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CityModel } from '../../core/cities/CityModel';
import { EventEditing, type EditingPage, type EditingScreens, type AssetValues } from './EventEditing';
import type { CityLinkController } from './CityLinkController';
import type { SortDrawerController } from './SortDrawerController';
import { testHost, type TestHost } from './editingHost.testing';
import { fixtureStore, storedYears } from './editingFixture.testing';

let t: TestHost;
let flags: string[];
/**
 * A missing entry means that screen was not opened in the running test.
 */
let screens: {
  sort?: { c: SortDrawerController; width: number; close: () => void };
  city?: { c: CityLinkController; width: number; close: () => void };
  asset?: { at: [number, number]; commit: (...v: AssetValues) => void };
};

function editing(isTablet = false) {
  const s: EditingScreens = {
    openSortDrawer: (c, width) => new Promise((resolve) => (screens.sort = { c, width, close: () => resolve() })),
    openCityDrawer: (c, width) => {
      // The Promise executor runs at once, so close is assigned before the next line reads it; the
      // assertion only tells the type checker so.
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      screens.city = { c, width, close };
      return { close, closed };
    },
    openCitySearch: async () => undefined,
    openAssetSheet: (y, i, commit) => (screens.asset = { at: [y, i], commit }),
  };
  const page: EditingPage = {
    host: t.host,
    screens: s,
    isTablet: () => isTablet,
    // With no city from the page, a pick seen in these tests comes from the event that was
    // pressed.
    nowCity: () => undefined as CityModel | undefined,
    globe: () => undefined,
    onLeftDrawerChanged: (o) => flags.push('left ' + o),
    onRightDrawerChanged: (o) => flags.push('right ' + o),
    setLastSaveTime: () => undefined,
    adminAnswer: 'moruvex',
  };
  return new EventEditing(page);
}

/**
 * A zero timer fires after the pending promise callbacks, so the drawers' closing handlers have
 * run once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await fixtureStore();
  t = testHost();
  flags = [];
  screens = {};
});

describe('the editing flows from the main screen', () => {
  it.each([
    [false, 300],
    [true, 400],
  ])('drawers are %s → %i wide and report opening and closing', async (tablet, width) => {
    const e = editing(tablet);
    e.openLeftDrawer();
    e.openDraw();
    expect([screens.sort?.width, screens.city?.width]).toEqual([width, width]);
    // Closing only resolves a promise; the false flags are pushed later, in its then callback,
    // which is why the test settles before comparing.
    screens.sort!.close();
    screens.city!.close();
    await settle();
    expect(flags).toEqual(['left true', 'right true', 'left false', 'right false']);
  });

  it('a long press on a card opens the city drawer with that event city picked, without "完成"', () => {
    editing().openDrawForEvent(2);
    // Event 2 has a point with id 1, and the pick is the city looked up by that id.
    expect(screens.city?.c.pickedCity?.name).toBe('上海');
    expect(screens.city?.c.showDone).toBe(false);
  });

  it('closing the city drawer clears the pick', async () => {
    editing().openDrawForEvent(2);
    screens.city!.close();
    await settle();
    // The record still holds the controller after EventEditing has dropped it, so the cleared pick
    // can be read here.
    expect(screens.city?.c.pickedCity).toBeUndefined();
  });

  it.each(['openDraw', 'inputDesc', 'openAssets'] as const)('%s on a year without events says there is nothing to change', (flow) => {
    t.position.yearIndex = 1;
    // Empties the list in place, leaving year 1 itself there, so the lookup of event 0 gives
    // undefined.
    t.host.years[1].listinfo.length = 0;
    editing()[flow]();
    expect(t.toasts).toEqual([{ kind: 'error', text: '这一年没有事件可以修改' }]);
    // Checks both records at once: the asset entry is looked at only when no city drawer was
    // opened.
    expect(screens.city ?? screens.asset).toBeUndefined();
  });

  it('the sheet commit rebuilds the event it was opened for: text, annotation and city kept, month 1, the new image', () => {
    t.position.infoIndex = 1;
    const e = editing();
    e.openAssets();
    // The viewport moves on while the sheet is open. The position was taken once at opening, so
    // the commit must still write event 1, not event 3.
    t.position.infoIndex = 3;
    screens.asset!.commit('assets/avatar/s10/diwang/27-1.bmp', '名', '', '', 'dead', true);
    const stored = storedYears()[0].listinfo[1];
    expect(stored.toJson()).toEqual({
      text: '只有注解',
      month: 1,
      image: { imgurl: 'assets/avatar/s10/diwang/27-1.bmp', name: '名', imgurl2: '', name2: '', action: 'dead', isMerge: true },
      desc: { text: '注', author: '某人' },
      point: null,
    });
  });

  it('a commit with an empty address removes the image', () => {
    t.position.infoIndex = 2;
    editing().openAssets();
    // The address alone decides: with an empty one no image is built, even though isMerge is true,
    // while the city is carried over.
    screens.asset!.commit('', '', '', '', '', true);
    expect(storedYears()[0].listinfo[2].image).toBeUndefined();
    expect(storedYears()[0].listinfo[2].point?.id).toBe(1);
  });
});
