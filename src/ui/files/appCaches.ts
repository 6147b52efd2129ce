/**
 * What the app keeps only to be quicker or to finish a job, and may drop at any time: the web
 * pictures the service worker keeps for offline use, and files an export left in its folder.
 */

/** The service worker's cache of the service's pictures (the build's runtime cache names it). */
export const WEB_PICTURE_CACHE = 'web-images';
/** The private folder where a video is written while it is made. */
export const EXPORT_FOLDER = 'exports';

/** One kind of cached data: how many items it holds, and a way to drop them all. */
export interface CacheStore {
  count(): Promise<number>;
  clear(): Promise<void>;
}

export const webPictureCache: CacheStore = {
  async count() {
    if (typeof caches === 'undefined' || !(await caches.has(WEB_PICTURE_CACHE))) return 0;
    return (await (await caches.open(WEB_PICTURE_CACHE)).keys()).length;
  },
  async clear() {
    if (typeof caches !== 'undefined') await caches.delete(WEB_PICTURE_CACHE);
  },
};

async function exportFolder(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(EXPORT_FOLDER);
  } catch {
    return undefined;
  }
}

export const exportLeftovers: CacheStore = {
  async count() {
    const dir = await exportFolder();
    if (!dir) return 0;
    let n = 0;
    for await (const _ of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) n++;
    return n;
  },
  async clear() {
    if (!(await exportFolder())) return;
    await (await navigator.storage.getDirectory()).removeEntry(EXPORT_FOLDER, { recursive: true });
  },
};
