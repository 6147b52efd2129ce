import type { YearRange } from './yearRange';
/** The shapes a video or picture can take: the two fixed ones, and the screen's own. */
export type ExportShape = 'portrait' | 'landscape' | 'screen';
export type ExportFps = 30 | 60;

export interface ExportOptions {
  shape: ExportShape;
  fps: ExportFps;
  /** A video of only these years; the whole project when absent. */
  range?: YearRange;
}

export const DEFAULT_EXPORT_OPTIONS: ExportOptions = { shape: 'portrait', fps: 30 };

export interface ScreenInfo {
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * A frame's size: the layout box the main screen is laid out in (CSS pixels, the screen the frame
 * pretends to be) and the pixels of the video, `scale` times larger.
 */
export interface FrameSize {
  width: number;
  height: number;
  cssWidth: number;
  cssHeight: number;
  scale: number;
}

/** The longest side a video gets: encoders on phones refuse more, and 1080p is what players expect. */
export const MAX_LONG_SIDE = 1920;
export const MAX_SHORT_SIDE = 1080;

// A phone's layout for the portrait video, a tablet's side-on layout for the landscape one.
const PORTRAIT = { cssWidth: 360, cssHeight: 640, width: 1080, height: 1920 };
const LANDSCAPE = { cssWidth: 1280, cssHeight: 720, width: 1920, height: 1080 };

/** Encoders take only even sizes. */
function even(n: number): number {
  return Math.max(2, 2 * Math.round(n / 2));
}

/** The frame size of a shape on this screen. A screen too small to lay out falls back to portrait. */
export function frameSize(shape: ExportShape, screen: ScreenInfo): FrameSize {
  if (shape === 'landscape') return { ...LANDSCAPE, scale: LANDSCAPE.width / LANDSCAPE.cssWidth };
  if (shape === 'screen' && screen.width >= 240 && screen.height >= 240) {
    const cssWidth = Math.round(screen.width);
    const cssHeight = Math.round(screen.height);
    const long = Math.max(cssWidth, cssHeight);
    const short = Math.min(cssWidth, cssHeight);
    const ratio = screen.pixelRatio > 0 ? screen.pixelRatio : 1;
    const scale = Math.min(ratio, MAX_LONG_SIDE / long, MAX_SHORT_SIDE / short);
    const width = even(cssWidth * scale);
    const height = even(cssHeight * scale);
    return { cssWidth, cssHeight, width, height, scale: width / cssWidth };
  }
  return { ...PORTRAIT, scale: PORTRAIT.width / PORTRAIT.cssWidth };
}
