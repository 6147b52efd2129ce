import type * as Start from './startExport';
import type { FrameStart } from './frame/exportFrame';
import { frameHostOf } from './frame/frameLink';
import { lazyModule } from '../ui/util/lazyModule';

// The export is not part of the main screen's first picture: it loads with its first use, or earlier
// when the app prefetches it once the main screen is drawn.
const start = lazyModule(() => import('./startExport'));

/** Opens the export sheet for the main screen's project and runs the export chosen there. */
export function openExport(...args: Parameters<typeof Start.openExport>): ReturnType<typeof Start.openExport> {
  return start.run((m) => m.openExport(...args));
}

/**
 * Starts this window as an export frame when its host asked for one (see `exportFrame`); undefined
 * otherwise, without loading the export.
 */
export async function exportFrameStart(win: Window & typeof globalThis = window): Promise<FrameStart | undefined> {
  if (!frameHostOf(win)) return undefined;
  return (await import('./frame/exportFrame')).exportFrameStart(win);
}

/** Loads the export ahead of its first use. */
export function prefetchExport(): Promise<unknown> {
  return start.load();
}
