import type * as Library from './library/BasicAvatar';

// The portrait library page is not part of the main screen's first picture: it loads with its first opening.
const library = () => import('./library/BasicAvatar');

/** Opens the portrait library as a full page; `onPick` runs with the picked record before it closes. */
export async function openBasicAvatar(
  ...args: Parameters<typeof Library.openBasicAvatar>
): Promise<ReturnType<typeof Library.openBasicAvatar>> {
  return (await library()).openBasicAvatar(...args);
}

/** Loads the library page ahead of its first opening. */
export function prefetchPortraitLibrary(): Promise<unknown> {
  return library();
}
