/*
 * Runs frameSize over pairs of shape and screen, from the fixed shapes to a screen that has no
 * size yet. Each row is compared with its expected sizes and then held to the general limits: even
 * sides, and a cap on the long and the short one.
 */
import { describe, expect, it } from 'vitest';
import { frameSize } from './exportOptions';

describe('frameSize', () => {
  // Traced for 390 x 844 at ratio 3: the scale is min(3, 1920 / 844, 1080 / 390), about 2.275, so
  // the width 887.2 becomes 888 and the height 1920.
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
    // Matches only the listed fields, so the returned scale is not checked here.
    expect(size).toMatchObject(expected);
    expect((size.width % 2) + (size.height % 2)).toBe(0);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1920);
    expect(Math.min(size.width, size.height)).toBeLessThanOrEqual(1082);
  });
});
