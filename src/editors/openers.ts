import type * as YearTable from './yearTable';
import type * as ProjectTable from './projectTable';
import type * as Assets from './assets';
import { lazyModule } from '../ui/util/lazyModule';
import { openWhenLoaded } from '../ui/navigator/openWhenLoaded';
import { rootNavigator } from '../ui/navigator/rootNavigator';

// The editors are not part of the main screen's first picture: each loads with its first opening,
// or earlier when the app prefetches them once the main screen is drawn.
const yearTable = lazyModule(() => import('./yearTable'));
const projectTable = lazyModule(() => import('./projectTable'));
const assets = lazyModule(() => import('./assets'));

/** Opens the year table editor for a project's years. */
export function openExcelPage(
  ...args: Parameters<typeof YearTable.openExcelPage>
): Promise<Awaited<ReturnType<typeof YearTable.openExcelPage>> | undefined> {
  return openWhenLoaded(yearTable, args[2] ?? rootNavigator(), (m) => m.openExcelPage(...args));
}

/** Opens the project table viewer; resolves with what it answers. */
export function openShowExcelPage(
  ...args: Parameters<typeof ProjectTable.openShowExcelPage>
): ReturnType<typeof ProjectTable.openShowExcelPage> {
  return openWhenLoaded(projectTable, args[1], (m) => m.openShowExcelPage(...args));
}

/** Opens the asset sheet for one event. */
export function openAssetSheet(...args: Parameters<typeof Assets.openAssetSheet>): Promise<ReturnType<typeof Assets.openAssetSheet>> {
  return assets.run((m) => m.openAssetSheet(...args));
}

/** Loads the editors ahead of their first opening. */
export function prefetchEditors(): Promise<unknown> {
  return Promise.all([yearTable.load(), projectTable.load(), assets.load()]);
}
