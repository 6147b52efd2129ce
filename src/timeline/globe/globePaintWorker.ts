/** Entry of the module Web Worker that paints the globes, so a turn's rasterising never runs on the page's thread. */
import { GlobePaintHost } from './GlobePaintHost';
import { GlobeRenderer } from './GlobeRenderer';
import type { FromPainter, ToPainter } from './globePaintProtocol';
import { loadLabelFonts } from './labelFonts';
import { loadLand } from './landData';
import { context2d } from './paintTarget';

interface PainterScope {
  onmessage: ((event: MessageEvent<ToPainter>) => void) | null;
  postMessage(message: FromPainter): void;
  requestAnimationFrame?: (callback: () => void) => number;
  fonts?: FontFaceSet;
}

const scope = globalThis as unknown as PainterScope;

const host = new GlobePaintHost({
  loadLand,
  createPainter: (canvas, land) => (context2d(canvas) ? new GlobeRenderer(canvas, land) : undefined),
  post: (message) => scope.postMessage(message),
  // A worker frame is shown when its task ends; without frames of its own, paint at once.
  requestFrame: (callback) => {
    if (scope.requestAnimationFrame) scope.requestAnimationFrame(callback);
    else setTimeout(callback, 0);
  },
});

scope.onmessage = (event) => host.receive(event.data);
void loadLabelFonts(scope.fonts).then(() => host.fontsChanged());
