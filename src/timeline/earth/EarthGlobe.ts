import type { CityModel } from '../../core/cities/CityModel';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { PointUtils } from '../../core/cities/PointUtils';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { EARTH_SURFACE, GlobeController } from '../globe';
import type { GlobeLike } from '../page/TimelineServices';
import { systemClock, type TimeoutClock } from '../../ui/util/clock';

/** What the globe needs of the main screen's controller: the project, its globe fields and a redraw. */
export interface EarthPage {
  readonly years: readonly TimelineModel[];
  globeCityIds: number[];
  nowCity: CityModel | undefined;
  notify(): void;
  /** Less motion asked for (see TimeLineController). */
  reducedMotion?(): boolean;
}

/** The globe operations used here; the globe component's controller has them, tests use a fake. */
export interface EarthControl {
  readonly points: readonly GlobePoint[];
  addPoint(point: GlobePoint): void;
  removePoint(id: string): void;
  focusOnCoordinates(latitude: number, longitude: number, animate?: boolean): void;
  setOnReady(callback: (() => void) | undefined): void;
  readonly isReady: boolean;
  dispose(): void;
}

/** Where the globe faces before any event has a city: over China. */
export const START_LATITUDE = 20;
export const START_LONGITUDE = 102.4074;

/** After the first event is shown, the delay before the others are cleared, and each removal's own delay. */
export const CLEAR_DELAY_MS = 10;
export const REMOVE_DELAY_MS = 100;

export interface EarthGlobeOptions {
  createControl?: () => EarthControl;
  timers?: TimeoutClock;
}

/**
 * Puts the cities of the events on the globe: the current event's city labelled and turned to,
 * the cities seen since the first event as plain dots, and the first event clearing the rest.
 */
export class EarthGlobe implements GlobeLike {
  earthController: EarthControl | undefined;
  private readonly timers: TimeoutClock;
  private readonly createControl: () => EarthControl;
  private readonly pending = new Set<unknown>();
  private wantedBeforeReady: CityModel | undefined;
  private disposed = false;

  constructor(
    private readonly page: EarthPage,
    options: EarthGlobeOptions = {},
  ) {
    this.timers = options.timers ?? systemClock;
    this.createControl =
      options.createControl ??
      (() => new GlobeController({ surface: EARTH_SURFACE, reducedMotion: () => page.reducedMotion?.() ?? false }));
  }

  initEarth(): EarthControl {
    const control = this.createControl();
    control.setOnReady(() => {
      control.focusOnCoordinates(START_LATITUDE, START_LONGITUDE, false);
      // The land may arrive after the first event already asked for a turn; that turn still wins.
      const city = this.wantedBeforeReady;
      this.wantedBeforeReady = undefined;
      if (city) control.focusOnCoordinates(city.mapy, city.mapx, true);
    });
    this.earthController = control;
    return control;
  }

  /** Shows the city of event `infoIndex` of year `yearIndex`. */
  showEarthPoint(yearIndex: number, infoIndex: number): void {
    const globe = this.earthController;
    if (this.disposed || !globe) return;
    const k = this.page.years[yearIndex]?.listinfo[infoIndex]?.point?.id ?? 0;
    const city = k === 0 ? undefined : this.cityOf(k);
    if (!city) {
      this.page.nowCity = undefined;
      this.page.notify();
      // No city is this event's: the visited ones stay, none of them labelled as if it were.
      for (const id of this.page.globeCityIds) {
        const other = this.cityOf(id);
        globe.removePoint(String(id));
        if (other) globe.addPoint(PointUtils.generatePoint(other, false));
      }
      return;
    }
    this.page.nowCity = city;
    this.page.notify();
    globe.addPoint(PointUtils.generatePoint(city, true));
    this.page.globeCityIds = [...new Set([...this.page.globeCityIds, k])];
    this.movePoint(city);
    if (yearIndex === 0 && infoIndex === 0) {
      this.page.globeCityIds = [k];
      this.later(() => this.clearPoint(k), CLEAR_DELAY_MS);
    }
    for (const id of this.page.globeCityIds) {
      if (id === k) continue;
      const other = this.cityOf(id);
      globe.removePoint(String(id));
      if (other) globe.addPoint(PointUtils.generatePoint(other, false));
    }
  }

  /** Turns the globe to the city, animated. */
  movePoint(city: CityModel): void {
    const globe = this.earthController;
    if (!globe) return;
    if (!globe.isReady) this.wantedBeforeReady = city;
    globe.focusOnCoordinates(city.mapy, city.mapx, true);
  }

  /** Takes every city but `k` off the globe, each a little later. */
  clearPoint(k: number): void {
    const globe = this.earthController;
    if (!globe) return;
    const keep = String(k);
    for (const p of globe.points) {
      if (p.id === keep) continue;
      this.later(() => {
        // A city shown again meanwhile is current or a visited dot once more: leave it.
        if (this.page.globeCityIds.includes(Number(p.id))) return;
        globe.removePoint(p.id);
      }, REMOVE_DELAY_MS);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const h of this.pending) this.timers.clearTimeout(h);
    this.pending.clear();
    this.earthController?.dispose();
  }

  private cityOf(id: number): CityModel | undefined {
    try {
      return PointUtils.getCityInfo(id);
    } catch (e) {
      // Only damaged data links an unknown city; the event then shows as one without a city.
      console.log('event linked to an unknown city', e);
      return undefined;
    }
  }

  private later(fn: () => void, ms: number): void {
    const h = this.timers.setTimeout(() => {
      this.pending.delete(h);
      if (!this.disposed) fn();
    }, ms);
    this.pending.add(h);
  }
}
