/** A picked file that is not a picture this browser can decode. */
export class PictureDecodeError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('the picture could not be decoded', options);
    this.name = 'PictureDecodeError';
  }
}

/** The album's image quality. */
export const ALBUM_JPEG_QUALITY = 0.7;
/**
 * The longest side an album copy keeps: enough for a full-screen view on a tablet, and far below
 * the canvas size iOS refuses (about 16.7 megapixels), which a camera photo can exceed.
 */
export const ALBUM_MAX_SIDE = 2048;

/** The copy's size: the picture's own, or scaled down in proportion so its longer side is `max`. */
export function albumSize(width: number, height: number, max = ALBUM_MAX_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max) return { width, height };
  const k = max / long;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * Re-encodes a picked picture as JPEG at quality 0.7, upright as the camera meant it, on white
 * where it was transparent, scaled down to at most 2,048 pixels on its longer side. Decoding and
 * encoding run off the main thread where the browser can.
 */
export async function encodeAlbumPicture(file: Blob, quality = ALBUM_JPEG_QUALITY): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new PictureDecodeError({ cause: e });
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) throw new PictureDecodeError();
    const { width, height } = albumSize(bitmap.width, bitmap.height);
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      if (!g) throw new PictureDecodeError();
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new PictureDecodeError();
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, height);
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new PictureDecodeError())), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}
