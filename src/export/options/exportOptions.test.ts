/*
 * Table-driven checks of the pure helpers that turn a shape, a screen, a run length and a title
 * into pixel sizes, frame counts and a file name; the cases sit at the edges, where rounding,
 * capping or a fallback decides the result.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName, frameCount, frameDuration, frameSize, resized } from './exportOptions';

describe('frameSize', () => {
  it.each([
    ['portrait', { width: 390, height: 844, pixelRatio: 3 }, { width: 1080, height: 1920, cssWidth: 360, cssHeight: 640 }],
    ['landscape', { width: 390, height: 844, pixelRatio: 3 }, { width: 1920, height: 1080, cssWidth: 1280, cssHeight: 720 }],
    // The screen's own shape at its pixel ratio, capped to 1920 x 1080 and made even.
    ['screen', { width: 360, height: 640, pixelRatio: 1.5 }, { width: 540, height: 960, cssWidth: 360, cssHeight: 640 }],
    ['screen', { width: 390, height: 844, pixelRatio: 3 }, { width: 888, height: 1920, cssWidth: 390, cssHeight: 844 }],
    ['screen', { width: 1280, height: 800, pixelRatio: 2 }, { width: 1728, height: 1080, cssWidth: 1280, cssHeight: 800 }],
    ['screen', { width: 801, height: 1281, pixelRatio: 1 }, { width: 802, height: 1282, cssWidth: 801, cssHeight: 1281 }],
    // Too small to lay out (or not yet measured): the portrait video.
    ['screen', { width: 0, height: 0, pixelRatio: 2 }, { width: 1080, height: 1920, cssWidth: 360, cssHeight: 640 }],
  ] as const)('%s on %j', (shape, screen, expected) => {
    const size = frameSize(shape, screen);
    // The partial match leaves out `scale`, which is taken from the rounded width: 390 x 844 is
    // capped at 1920 / 844, its width 887.2 becomes 888, and `scale` is 888 / 390.
    expect(size).toMatchObject(expected);
    expect((size.width % 2) + (size.height % 2)).toBe(0);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1920);
    expect(Math.min(size.width, size.height)).toBeLessThanOrEqual(1082);
  });

  it('resizes keeping the layout box', () => {
    expect(resized(frameSize('portrait', { width: 1, height: 1, pixelRatio: 1 }), 540)).toEqual({
      width: 540,
      height: 960,
      cssWidth: 360,
      cssHeight: 640,
      scale: 1.5,
    });
  });
});

describe('frames', () => {
  // A started frame counts whole: 2210 ms at 30 fps is 66.3 frames, so 67, while 2200 ms is
  // exactly 66 and gets no extra one.
  it.each([
    [2200, 30, 66],
    [2210, 30, 67],
    [1000, 60, 60],
    [1001, 60, 61],
    [0, 30, 0],
  ] as const)('%d ms at %d fps takes %d frames', (ms, fps, n) => {
    expect(frameCount(ms, fps)).toBe(n);
  });

  it('counts in whole microseconds', () => {
    // Only `us` is rounded, so thirty frames of 33333 add up to 999990, 10 short of a second.
    expect(frameDuration(30)).toEqual({ ms: 1000 / 30, us: 33333 });
    expect(frameDuration(60).us).toBe(16667);
  });
});

describe('exportFileName', () => {
  // Forbidden characters become spaces before trimming, and the 60-character cut leaves out the
  // extension.
  it.each([
    ['岳飞的抗金之路', 'mp4', '岳飞的抗金之路.mp4'],
    ['  a/b:c*d?  ', 'webm', 'a b c d.webm'],
    ['', 'png', 'Annalux.png'],
    ['...hidden', 'mp4', 'hidden.mp4'],
    ['x'.repeat(100), '.mp4', `${'x'.repeat(60)}.mp4`],
  ])('%j', (title, ext, name) => {
    expect(exportFileName(title, ext)).toBe(name);
  });
});
