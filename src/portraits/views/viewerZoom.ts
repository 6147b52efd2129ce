/**
 * The full-screen viewer's zoom: the picture is fitted to the stage, then scaled about the stage's
 * centre and moved by (x, y). Pure geometry, so the gestures stay thin.
 */
export interface ViewerZoom {
  scale: number;
  x: number;
  y: number;
}

export interface StageSize {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** How far a double tap zooms in. */
export const DOUBLE_TAP_SCALE = 2.5;

export const FITTED: ViewerZoom = { scale: 1, x: 0, y: 0 };

/** Keeps the scaled picture over the stage: no panning at fit size, never past its edges. */
export function clampZoom(z: ViewerZoom, stage: StageSize): ViewerZoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, z.scale));
  if (scale <= MIN_SCALE) return FITTED;
  const maxX = ((scale - 1) * stage.width) / 2;
  const maxY = ((scale - 1) * stage.height) / 2;
  return { scale, x: Math.min(maxX, Math.max(-maxX, z.x)), y: Math.min(maxY, Math.max(-maxY, z.y)) };
}

/**
 * Scales to `scale` keeping the picture's point under `point` (stage coordinates from its
 * top-left) where it is, as a pinch or a double tap there expects.
 */
export function zoomAbout(z: ViewerZoom, scale: number, point: { x: number; y: number }, stage: StageSize): ViewerZoom {
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const px = point.x - stage.width / 2;
  const py = point.y - stage.height / 2;
  const k = next / z.scale;
  return clampZoom({ scale: next, x: px - (px - z.x) * k, y: py - (py - z.y) * k }, stage);
}

/** A double tap zooms in about the tapped point, or back to the fitted picture when zoomed. */
export function toggleZoom(z: ViewerZoom, point: { x: number; y: number }, stage: StageSize): ViewerZoom {
  return z.scale > MIN_SCALE + 0.01 ? FITTED : zoomAbout(z, DOUBLE_TAP_SCALE, point, stage);
}
