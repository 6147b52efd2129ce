import type * as Settings from './openSettings';
import type * as Privacy from './showPrivacySheet';
import { lazyModule } from '../ui/util/lazyModule';
import { openWhenLoaded } from '../ui/navigator/openWhenLoaded';

// The sheets are not part of the main screen's first picture: each loads with its first opening,
// or earlier when the app prefetches them once the main screen is drawn.
const settings = lazyModule(() => import('./openSettings'));
const privacy = lazyModule(() => import('./showPrivacySheet'));

/** The settings sheet; resolves with what it answers. */
export function showMoreSheet(...args: Parameters<typeof Settings.showMoreSheet>): ReturnType<typeof Settings.showMoreSheet> {
  return openWhenLoaded(settings, args[0], (m) => m.showMoreSheet(...args));
}

/** The privacy consent sheet. */
export function showPrivacySheet(
  ...args: Parameters<typeof Privacy.showPrivacySheet>
): Promise<ReturnType<typeof Privacy.showPrivacySheet>> {
  return privacy.run((m) => m.showPrivacySheet(...args));
}

/** Loads the sheets ahead of their first opening. */
export function prefetchSheets(): Promise<unknown> {
  return Promise.all([settings.load(), privacy.load()]);
}
