import { localImages } from '../../ui/files/localImages';
import { isFileReference, isWebReference, loadImage } from '../../portraits';
import type { RasterPictures } from '../raster/DomRaster';

/** The longest side a web picture keeps in a frame: far above what a frame shows of it. */
const WEB_MAX_SIDE = 2048;

/**
 * A web picture as a data address, loaded as an image with CORS (the page's policy lets images,
 * not fetches, reach other hosts). Rejects where the host does not allow it to be read.
 */
export async function webPictureData(url: string): Promise<string> {
  const img = await loadImage(url);
  const long = Math.max(img.naturalWidth, img.naturalHeight);
  if (long === 0) throw new Error(`picture without pixels: ${url.slice(0, 80)}`);
  const k = Math.min(1, WEB_MAX_SIDE / long);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.naturalWidth * k));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * k));
  canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
  // Throws a SecurityError when the picture came without the host's permission.
  return canvas.toDataURL('image/png');
}

/** The app's own picture sources for the raster: the picture folder and CORS images. */
export const appRasterPictures: RasterPictures = {
  file: (reference) => localImages.read(reference),
  web: (url) => webPictureData(url),
};

/** How long the check before an export waits for a web picture. */
const PROBE_MS = 15_000;

function loadWithin(url: string, ms: number): Promise<HTMLImageElement> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    loadImage(url),
    new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('the picture took too long')), ms))),
  ]).finally(() => clearTimeout(timer));
}

/** Whether an export can draw the picture of a reference (what it cannot is drawn empty). */
export async function canDrawPicture(reference: string): Promise<boolean> {
  if (isFileReference(reference)) return localImages.exists(reference);
  if (!isWebReference(reference)) return true;
  try {
    const img = await loadWithin(reference, PROBE_MS);
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0, 1, 1);
    // Throws a SecurityError for a picture its host does not let the page read.
    g.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}
