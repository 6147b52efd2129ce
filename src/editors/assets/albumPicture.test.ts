/*
 * Checks the arithmetic of album copy sizes on plain numbers, and the JPEG encoding against stubs
 * of `createImageBitmap` and `OffscreenCanvas`. The stubs decode nothing: they note the canvas
 * size, the drawn box and the encoding options for the test to compare. The globals are put back
 * after each encoding test, so a test has to call `stubCanvas` before it encodes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { albumSize, encodeAlbumPicture, PictureDecodeError } from './albumPicture';

describe('album copy size', () => {
  // The factor is 2048 / longer side: for 4032 × 3024 the height becomes 3024 × 2048 / 4032 =
  // 1536. The panorama's height comes to 10 × 2048 / 40000 = 0.512, which rounds to 1.
  it.each([
    ['a small photo keeps its size', 640, 480, { width: 640, height: 480 }],
    ['exactly 2,048 on the long side stays', 2048, 1536, { width: 2048, height: 1536 }],
    ['a 12-megapixel landscape photo', 4032, 3024, { width: 2048, height: 1536 }],
    ['a 12-megapixel portrait photo', 3024, 4032, { width: 1536, height: 2048 }],
    ['a panorama keeps at least one pixel of height', 40000, 10, { width: 2048, height: 1 }],
  ])('%s', (_name, w, h, want) => {
    expect(albumSize(w, h)).toEqual(want);
  });
});

describe('encodeAlbumPicture', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubCanvas(bitmap: { width: number; height: number }) {
    const made: { width: number; height: number; drawn: number[]; options?: ImageEncodeOptions }[] = [];
    const close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ ...bitmap, close })),
    );
    // Defining this global makes the encoder take its `OffscreenCanvas` branch, so no canvas
    // element is needed.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        readonly record: (typeof made)[number];
        constructor(width: number, height: number) {
          this.record = { width, height, drawn: [] };
          made.push(this.record);
        }
        getContext() {
          return {
            fillRect: () => {},
            // Leaves out the bitmap and keeps only the target box.
            drawImage: (_b: unknown, ...box: number[]) => this.record.drawn.push(...box),
          };
        }
        convertToBlob(options: ImageEncodeOptions) {
          this.record.options = options;
          return Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }));
        }
      },
    );
    return { made, close };
  }

  it('draws a large photo into a canvas of at most 2,048 pixels and encodes it as JPEG at 0.7', async () => {
    const { made, close } = stubCanvas({ width: 4000, height: 3000 });
    await encodeAlbumPicture(new Blob(['photo']));
    expect(made).toEqual([{ width: 2048, height: 1536, drawn: [0, 0, 2048, 1536], options: { type: 'image/jpeg', quality: 0.7 } }]);
    expect(close).toHaveBeenCalled();
  });

  it('refuses a picture without pixels', async () => {
    stubCanvas({ width: 0, height: 0 });
    // The size check rejects before a canvas is made.
    await expect(encodeAlbumPicture(new Blob(['x']))).rejects.toBeInstanceOf(PictureDecodeError);
  });
});
