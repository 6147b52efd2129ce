import type * as Settings from './openSettings';
import type * as Privacy from './showPrivacySheet';

// The sheets are not part of the main screen's first picture: each loads with its first opening,
// or earlier when the app prefetches them once the main screen is drawn.
const settings = () => import('./openSettings');
const privacy = () => import('./showPrivacySheet');

/** The settings sheet; resolves with what it answers. */
export async function showMoreSheet(...args: Parameters<typeof Settings.showMoreSheet>): ReturnType<typeof Settings.showMoreSheet> {
  return (await settings()).showMoreSheet(...args);
}

/** The privacy consent sheet. */
export async function showPrivacySheet(
  ...args: Parameters<typeof Privacy.showPrivacySheet>
): Promise<ReturnType<typeof Privacy.showPrivacySheet>> {
  return (await privacy()).showPrivacySheet(...args);
}

/** Loads the sheets ahead of their first opening. */
export function prefetchSheets(): Promise<unknown> {
  return Promise.all([settings(), privacy()]);
}
