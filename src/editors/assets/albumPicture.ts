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
 * Re-encodes a picked picture as JPEG at quality 0.7, upright as the camera meant it, on white
 * where it was transparent. Decoding and encoding run off the main thread where the browser can.
 */
export async function encodeAlbumPicture(file: Blob, quality = ALBUM_JPEG_QUALITY): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new PictureDecodeError({ cause: e });
  }
  try {
    const { width, height } = bitmap;
    if (width === 0 || height === 0) throw new PictureDecodeError();
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      if (!g) throw new PictureDecodeError();
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      g.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new PictureDecodeError();
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, height);
    g.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new PictureDecodeError())), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}
