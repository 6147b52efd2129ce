import type * as Library from './library/BasicAvatar';
import { lazyModule } from '../ui/util/lazyModule';
import { openWhenLoaded } from '../ui/navigator/openWhenLoaded';
import { rootNavigator } from '../ui/navigator/rootNavigator';

// The portrait library page is not part of the main screen's first picture: it loads with its first opening.
const library = lazyModule(() => import('./library/BasicAvatar'));

/** Opens the portrait library as a full page; `onPick` runs with the picked record before it closes. */
export function openBasicAvatar(
  ...args: Parameters<typeof Library.openBasicAvatar>
): Promise<ReturnType<typeof Library.openBasicAvatar> | undefined> {
  return openWhenLoaded(library, args[1] ?? rootNavigator(), (m) => m.openBasicAvatar(...args));
}

/** Loads the library page ahead of its first opening. */
export function prefetchPortraitLibrary(): Promise<unknown> {
  return library.load();
}
