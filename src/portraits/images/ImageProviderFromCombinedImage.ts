/*
 * Draws two pictures next to each other on one canvas and hands back the result as a PNG blob with
 * an object address. Both sources are awaited and loaded together, so a failure of either rejects
 * the whole call.
 */
import { joinedLayout } from './joinedLayout';
import { loadImage } from './loadImage';

/** A picture made in memory: its object address and size. */
export interface MemoryImage {
  url: string;
  width: number;
  height: number;
  blob: Blob;
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  // The canvas reports a failed encoding by passing null, which is turned into a rejection here.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'));
}

/** Joins two pictures side by side, both at the taller one's height, into one PNG. */
export const ImageProviderFromCombinedImage = {
  async getImageProvider(firstUrl: string | Promise<string>, secondUrl: string | Promise<string>): Promise<MemoryImage> {
    const [a, b] = await Promise.all([Promise.resolve(firstUrl).then(loadImage), Promise.resolve(secondUrl).then(loadImage)]);
    const layout = joinedLayout({ width: a.naturalWidth, height: a.naturalHeight }, { width: b.naturalWidth, height: b.naturalHeight });
    const canvas = document.createElement('canvas');
    // The total is already a whole number: part widths of 10.5 and 1 give a canvas 11 wide,
    // cutting the last half pixel.
    canvas.width = layout.width;
    canvas.height = layout.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    ctx.drawImage(a, 0, 0, layout.firstWidth, layout.height);
    ctx.drawImage(b, layout.firstWidth, 0, layout.secondWidth, layout.height);
    const blob = await encodePng(canvas);
    // The address keeps the blob alive until it is revoked, which is left to the caller.
    return { url: URL.createObjectURL(blob), width: layout.width, height: layout.height, blob };
  },
};
