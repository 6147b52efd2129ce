/*
 * Checks how `EarthGlobe` turns a chosen event into points, labels and turns, without drawing a
 * globe. Once `setup` has joined a bare page object, a recording fake and the real `EarthGlobe`, a
 * test calls `showEarthPoint` with a year index and an event index, then reads the page's city
 * fields and the fake's records. Fake timers let the delayed clearing of old cities be stepped to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityModel } from '../../core/cities/CityModel';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { InfoModel } from '../../core/records/InfoModel';
import { InfoPointModel } from '../../core/records/InfoPointModel';
import { TimelineModel } from '../../core/records/TimelineModel';
import { StorageUtil } from '../../core/store/StorageUtil';
import { MemoryBackend } from '../../core/store/KeyValueBackend';
import { EarthGlobe, type EarthControl, type EarthPage } from './EarthGlobe';

/**
 * The expected summaries spell these ids out as text, such as `30*` for Beijing, so a changed id
 * must be changed there too.
 */
const BEIJING = 30;
const XIAN = 324;
const NANJING = 165;
const TAIYUAN = 108;

/** A globe that keeps its points and records every turn. */
class FakeGlobe implements EarthControl {
  points: readonly GlobePoint[] = [];
  turns: { latitude: number; longitude: number; animate: boolean }[] = [];
  isReady = false;
  disposed = false;
  private ready: (() => void) | undefined;
  /**
   * Does not look for an id already present: adding 30 twice leaves two entries, and `summary`
   * then lists both. `removePoint` drops them together.
   */
  addPoint(point: GlobePoint): void {
    this.points = [...this.points, point];
  }
  removePoint(id: string): void {
    this.points = this.points.filter((p) => p.id !== id);
  }
  focusOnCoordinates(latitude: number, longitude: number, animate = true): void {
    this.turns.push({ latitude, longitude, animate });
  }
  setOnReady(callback: (() => void) | undefined): void {
    this.ready = callback;
  }
  /**
   * `isReady` is set before the callback runs, so code called from it already sees a ready globe.
   */
  show(): void {
    this.isReady = true;
    this.ready?.();
  }
  /**
   * Only raises a flag; the points stay, so a test can still read them after disposal.
   */
  dispose(): void {
    this.disposed = true;
  }
  /** id and whether its label shows, in order. */
  summary(): string[] {
    return this.points.map((p) => `${p.id}${p.labelVisible ? '*' : ''}`);
  }
}

function event(cityId?: number): InfoModel {
  return new InfoModel('e', 1, undefined, undefined, cityId === undefined ? undefined : new InfoPointModel(cityId));
}

/**
 * The cities become events in argument order, so a city's position is its event index. `undefined`
 * makes an event without a city.
 */
function year(y: number, ...cities: (number | undefined)[]): TimelineModel {
  return new TimelineModel(
    `id${y}`,
    y,
    '宋',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    cities.map((c) => event(c)),
  );
}

/**
 * Showing the globe sets off the opening turn to China, so the turns are emptied afterwards and a
 * test counts only its own. With `ready` false that turn is still to come when the test calls
 * `fake.show()`.
 */
function setup(years: TimelineModel[], ready = true) {
  const page: EarthPage & { redraws: number } = {
    years,
    globeCityIds: [],
    nowCity: undefined,
    redraws: 0,
    notify() {
      this.redraws++;
    },
  };
  const fake = new FakeGlobe();
  const earth = new EarthGlobe(page, { createControl: () => fake });
  earth.initEarth();
  if (ready) fake.show();
  fake.turns.length = 0;
  return { page, fake, earth };
}

describe('EarthGlobe.showEarthPoint', () => {
  // The fake timers go in before a globe is built, so every delay it starts waits for the test to
  // advance the time.
  beforeEach(async () => {
    vi.useFakeTimers();
    StorageUtil.resetForTests();
    await StorageUtil.instance.init(new MemoryBackend());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns to China without animation when the globe is first shown', () => {
    const page = { years: [], globeCityIds: [], nowCity: undefined, notify() {} };
    const fake = new FakeGlobe();
    new EarthGlobe(page, { createControl: () => fake }).initEarth();
    expect(fake.turns).toEqual([]);
    fake.show();
    expect(fake.turns).toEqual([{ latitude: 20, longitude: 102.4074, animate: false }]);
  });

  it('an event without a city keeps the visited points, labels none of them, turns nowhere and clears nowCity', () => {
    const { page, fake, earth } = setup([year(1126, BEIJING, undefined)]);
    earth.showEarthPoint(0, 1);
    expect(page.nowCity).toBeUndefined();
    expect(fake.points).toEqual([]);
    expect(fake.turns).toEqual([]);

    earth.showEarthPoint(0, 0);
    vi.advanceTimersByTime(200);
    expect(fake.summary()).toEqual([`${BEIJING}*`]);
    // Counted after the Beijing call, so the difference of 1 belongs to the cityless event alone.
    const redraws = page.redraws;
    earth.showEarthPoint(0, 1);
    expect(page.nowCity).toBeUndefined();
    expect(page.redraws).toBe(redraws + 1);
    // Beijing was the last event's city, not this one's: it stays as a plain dot.
    expect(fake.summary()).toEqual([`${BEIJING}`]);
    expect(fake.turns).toHaveLength(1);
  });

  it('Beijing then Xi’an: Xi’an labelled and turned to, Beijing a plain dot, ids in visiting order', () => {
    // The cityless year in front moves the cities to year index 1, away from the first event of
    // the first year, which would start a clearing.
    const { page, fake, earth } = setup([year(1000, undefined), year(1126, BEIJING, XIAN)]);
    earth.showEarthPoint(1, 0);
    expect(page.nowCity?.nameEn).toBe('Beijing');
    expect(fake.summary()).toEqual(['30*']);
    earth.showEarthPoint(1, 1);
    expect(page.nowCity?.nameEn).toBe("Xi'an");
    expect(page.globeCityIds).toEqual([BEIJING, XIAN]);
    expect(fake.summary()).toEqual(['324*', '30']);
    const xian = fake.points[0];
    expect(xian).toMatchObject({ label: '西安', labelTextStyle: { color: expect.any(String), fontSize: 18, bold: true } });
    expect(fake.turns.at(-1)).toEqual({
      latitude: (page.nowCity as CityModel).mapy,
      longitude: (page.nowCity as CityModel).mapx,
      animate: true,
    });
  });

  it('revisiting a city keeps one place for its id', () => {
    const { page, earth } = setup([year(1000, undefined), year(1126, BEIJING, XIAN, BEIJING)]);
    earth.showEarthPoint(1, 0);
    earth.showEarthPoint(1, 1);
    earth.showEarthPoint(1, 2);
    expect(page.globeCityIds).toEqual([BEIJING, XIAN]);
  });

  it('the first event of the first year clears the other cities after about 110 ms', () => {
    const { page, fake, earth } = setup([year(1126, NANJING, BEIJING), year(1127, XIAN)]);
    earth.showEarthPoint(0, 1);
    earth.showEarthPoint(1, 0);
    expect(fake.summary()).toEqual(['324*', '30']);
    earth.showEarthPoint(0, 0);
    // The id list shrinks at once, but the old points outlast it: at 109 ms all three are still
    // there, at 110 ms only Nanjing is.
    expect(page.globeCityIds).toEqual([NANJING]);
    expect(page.nowCity?.nameEn).toBe('Nanjing');
    vi.advanceTimersByTime(109);
    expect(fake.summary()).toEqual(['324*', '30', '165*']);
    vi.advanceTimersByTime(1);
    expect(fake.summary()).toEqual(['165*']);
  });

  it('a city shown again before the clearing ends keeps its point', () => {
    const { fake, earth } = setup([year(1126, NANJING, BEIJING), year(1127, XIAN)]);
    earth.showEarthPoint(0, 1);
    earth.showEarthPoint(0, 0);
    vi.advanceTimersByTime(50);
    earth.showEarthPoint(0, 1);
    vi.advanceTimersByTime(100);
    // 150 ms have passed since the clearing began, beyond its 110. As `removePoint` would take out
    // both entries of 30, their presence shows that the clearing spared Beijing.
    expect(fake.summary()).toEqual(['30*', '30*', '165']);
  });

  it('nothing runs after the page is gone', () => {
    const { fake, earth } = setup([year(1126, NANJING, BEIJING)]);
    earth.showEarthPoint(0, 1);
    earth.showEarthPoint(0, 0);
    earth.dispose();
    vi.advanceTimersByTime(500);
    expect(fake.disposed).toBe(true);
    // Beijing would have gone at 110 ms; it is still listed after 500 because disposal stopped the
    // pending clearing. The later call adds no point either.
    expect(fake.summary()).toEqual(['30*', '165*']);
    earth.showEarthPoint(0, 1);
    expect(fake.summary()).toEqual(['30*', '165*']);
  });

  it('a turn asked for before the globe is shown still ends at that city', () => {
    const { fake, earth } = setup([year(1126, TAIYUAN)], false);
    earth.showEarthPoint(0, 0);
    fake.show();
    // The first turn is recorded before the globe is ready, the second is the opening turn to
    // China, and the third repeats the city so that the opening turn does not have the last word.
    expect(fake.turns.map((t) => [t.latitude, t.animate])).toEqual([
      [37.89027705, true],
      [20, false],
      [37.89027705, true],
    ]);
  });

  it('an unknown city id counts as no city', () => {
    // The spy keeps the expected log message out of the test output and also proves that the
    // unknown id was reported.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { page, fake, earth } = setup([year(1126, 9999)]);
    earth.showEarthPoint(0, 0);
    expect(page.nowCity).toBeUndefined();
    expect(fake.points).toEqual([]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
