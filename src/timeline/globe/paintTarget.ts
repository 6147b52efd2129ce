/** What the globe paints on: a page canvas on the main thread, an offscreen one in the paint worker. */
export type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;
export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Makes a scratch bitmap of a size in device pixels (the cached layers and label sprites). */
export type BitmapMaker = (pixelWidth: number, pixelHeight: number) => PaintCanvas;

/** Offscreen bitmaps where the platform has them (always in a worker), else page canvases. */
export function bitmapMakerFor(canvas: PaintCanvas): BitmapMaker {
  const doc = 'ownerDocument' in canvas ? canvas.ownerDocument : undefined;
  return (w, h) => {
    if (doc) {
      const c = doc.createElement('canvas');
      c.width = w;
      c.height = h;
      return c;
    }
    return new OffscreenCanvas(w, h);
  };
}

export function context2d(canvas: PaintCanvas): PaintContext | null {
  return canvas.getContext('2d') as PaintContext | null;
}
