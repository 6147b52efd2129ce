/** Loads a picture fully, for drawing on a canvas. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Web pictures are read back from the canvas, which needs them shared by their server.
    if (/^https?:/.test(url)) img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture did not load: ${url.slice(0, 80)}`));
    img.src = url;
  });
}
