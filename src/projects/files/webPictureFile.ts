import { loadImage } from '../../portraits';

/** The longest side a web picture keeps in a project file, as album pictures do. */
const MAX_SIDE = 2048;
/** How long a web picture may take to load before it is kept as an address only. */
const LOAD_MS = 15_000;
const JPEG_QUALITY = 0.85;

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work,
    new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('the picture took too long')), ms))),
  ]).finally(() => clearTimeout(timer));
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), type, quality),
  );
}

/**
 * A web picture's bytes for a project file. The page may not fetch other hosts, so the picture is
 * loaded as an image with CORS and drawn: PNG where it has transparent parts, JPEG otherwise, at
 * most 2,048 pixels on its longer side. Rejects where the host does not let the app read it.
 */
export async function readWebPicture(url: string): Promise<Blob> {
  const img = await within(loadImage(url), LOAD_MS);
  const long = Math.max(img.naturalWidth, img.naturalHeight);
  if (long === 0) throw new Error('picture without pixels');
  const k = Math.min(1, MAX_SIDE / long);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.naturalWidth * k));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * k));
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('no 2D canvas');
  g.drawImage(img, 0, 0, canvas.width, canvas.height);
  // Throws a SecurityError for a picture its host did not share.
  const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] < 255) {
      opaque = false;
      break;
    }
  }
  return opaque ? encode(canvas, 'image/jpeg', JPEG_QUALITY) : encode(canvas, 'image/png');
}
