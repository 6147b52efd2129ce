import type { Navigator } from '../../ui/navigator/Navigator';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { ProjectUndo } from '../../core/projects/ProjectUndo';
import type { UiPorts } from '../../ui/ports/UiPorts';

/** The globe as the page drives it; the globe component supplies it. */
export interface GlobeLike {
  /** Shows the city of that event (after every change of the current event, and once at start). */
  showEarthPoint(yearIndex: number, infoIndex: number): void;
  /** The city drawer opened or closed: the globe moves to the middle and back. */
  setDrawerOpen?(open: boolean): void;
  dispose?(): void;
}

/** What the page's controller asks of the rest of the application; the page builds the real ones, tests fakes. */
export interface TimelineServices {
  /** The page's confirm and toasts. */
  ui: Pick<UiPorts, 'confirm' | 'toast'>;
  navigator(): Navigator;
  /** The first-launch consent, as a sheet a tap outside does not close. */
  openPrivacySheet(heightFraction: number): void;
  /** The settings sheet; resolves with its result ("updateLocale", "clearCache" or nothing). */
  openMoreSheet(heightFraction: number, localVersion: string): Promise<string | undefined>;
  /** The year table editor with the project as JSON maps. */
  openExcelPage(maps: unknown[], title: string): void;
  /** Controls whose screens come later open a stand-in. */
  openPlaceholder(title: string): void;
  /** The start-up login and version check; not awaited. */
  startLoginCheck(redraw: () => void): void;
  screenSize(): { width: number; height: number };
  readProject(): TimelineModel[];
  /** The undo of the project in use (none in some tests). */
  undo?: ProjectUndo;
}
