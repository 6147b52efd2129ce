import type * as YearTable from './yearTable';
import type * as ProjectTable from './projectTable';
import type * as Assets from './assets';

// The editors are not part of the main screen's first picture: each loads with its first opening,
// or earlier when the app prefetches them once the main screen is drawn.
const yearTable = () => import('./yearTable');
const projectTable = () => import('./projectTable');
const assets = () => import('./assets');

/** Opens the year table editor for a project's years. */
export async function openExcelPage(
  ...args: Parameters<typeof YearTable.openExcelPage>
): Promise<ReturnType<typeof YearTable.openExcelPage>> {
  return (await yearTable()).openExcelPage(...args);
}

/** Opens the project table viewer; resolves with what it answers. */
export async function openShowExcelPage(
  ...args: Parameters<typeof ProjectTable.openShowExcelPage>
): ReturnType<typeof ProjectTable.openShowExcelPage> {
  return (await projectTable()).openShowExcelPage(...args);
}

/** Opens the asset sheet for one event. */
export async function openAssetSheet(...args: Parameters<typeof Assets.openAssetSheet>): Promise<ReturnType<typeof Assets.openAssetSheet>> {
  return (await assets()).openAssetSheet(...args);
}

/** Loads the editors ahead of their first opening. */
export function prefetchEditors(): Promise<unknown> {
  return Promise.all([yearTable(), projectTable(), assets()]);
}
