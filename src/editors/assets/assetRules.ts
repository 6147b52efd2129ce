import type { TimelineModel } from '../../core/records/TimelineModel';
import type { InfoImageModel } from '../../core/records/InfoImageModel';

/** A picture of the album (an absolute path in the picture folder). */
export const isFilePath = (reference: string): boolean => reference.startsWith('/');

/**
 * True for a real web address of the http or https scheme with a host. The text is parsed, not
 * prefix-matched, so "http-foo", "javascript:…" or "ftp://…" never reach an image or a link.
 */
export function isWebImageUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** Keeps file names to letters, digits, "-" and "_": a stored key or id can never name another folder. */
const safePart = (text: string): string => text.replace(/[^A-Za-z0-9_-]/g, '_') || '_';

/** The album copy's file name: project key, "_", year id, "_", 10 random characters, ".jpg". */
export function albumFileName(timelineName: string, yearId: string, randomId: string): string {
  return `${safePart(timelineName)}_${safePart(yearId)}_${safePart(randomId)}.jpg`;
}

/** The main images of every event, years and events in order (empty references left out). */
export function getLocalImageList(years: readonly TimelineModel[]): InfoImageModel[] {
  const out: InfoImageModel[] = [];
  for (const y of years) for (const e of y.listinfo) if (e.image && e.image.imgurl !== '') out.push(e.image);
  return out;
}

/** The first image of each distinct address. */
export function removeDuplicates(images: readonly InfoImageModel[]): InfoImageModel[] {
  const seen = new Set<string>();
  return images.filter((img) => (seen.has(img.imgurl) ? false : (seen.add(img.imgurl), true)));
}

/**
 * The images offered for quick choice: the first of each address, album pictures whose file is
 * gone left out, and (with a main image chosen) every address beginning with the current one left out.
 */
export async function showLocalList(
  years: readonly TimelineModel[],
  currentImgurl: string,
  filesExist: (paths: string[]) => Promise<boolean[]>,
): Promise<InfoImageModel[]> {
  // Every copy of an address shares its file, so checking the distinct ones is the same walk, done once per file.
  const distinct = removeDuplicates(getLocalImageList(years));
  const files = distinct.filter((img) => isFilePath(img.imgurl));
  const found = await filesExist(files.map((img) => img.imgurl));
  const missing = new Set(files.filter((_, i) => !found[i]));
  const kept = distinct.filter((img) => !missing.has(img));
  return currentImgurl === '' ? kept : kept.filter((img) => !img.imgurl.startsWith(currentImgurl));
}

/**
 * Which of the paths name an existing file, from one listing of the picture folder (a path written
 * on another layout counts from its "localImages" part on).
 */
export async function filesInListing(paths: string[], listing: () => Promise<readonly string[]>): Promise<boolean[]> {
  if (paths.length === 0) return [];
  let present: Set<string>;
  try {
    present = new Set(await listing());
  } catch {
    return paths.map(() => false);
  }
  return paths.map((p) => {
    const parts = p.split('/');
    const at = parts.lastIndexOf('localImages');
    return at >= 0 && present.has('/' + parts.slice(at).join('/'));
  });
}

/** The grid's columns: 8 on a wide screen, 6 otherwise, two fewer on a phone. */
export function gridColumns(width: number, height: number, isTablet: boolean): number {
  return (width > 1.2 * height ? 8 : 6) - (isTablet ? 0 : 2);
}
