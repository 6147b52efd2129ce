/*
 * Checks where a popup menu lands for a given trigger, menu size and viewport, in plain numbers
 * without a DOM. The cases cover the side, the clamping at the edges, the arrow and the height
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { placePopup } from './placePopup';

const viewport = { width: 390, height: 844 };

describe('placePopup', () => {
  it('puts the menu 10 below the trigger, centred on it, with the arrow at the trigger', () => {
    // The trigger's centre is 150 + 45 = 195, so left is 195 - 80 = 115 and top is 40 + 44 + 10 =
    // 94.
    const p = placePopup({ left: 150, top: 40, width: 90, height: 44 }, { width: 160, height: 240 }, viewport);
    expect(p).toEqual({ side: 'below', top: 94, left: 115, arrowX: 80 });
  });

  it('keeps 10 from the screen edge and moves the arrow instead', () => {
    // Centring would give left 280; the limit is 390 - 10 - 160 = 220, and the arrow stays at 360
    // - 220 = 140.
    const p = placePopup({ left: 330, top: 40, width: 60, height: 44 }, { width: 160, height: 240 }, viewport);
    expect(p.left).toBe(220);
    expect(p.arrowX).toBe(140);
  });

  it('opens above a trigger near the bottom', () => {
    // Below, the menu would end at 834 + 240 = 1074, past 844.
    const p = placePopup({ left: 10, top: 780, width: 60, height: 44 }, { width: 160, height: 240 }, viewport);
    expect(p.side).toBe('above');
    expect(p.top).toBe(780 - 10 - 240);
    expect(p.left).toBe(10);
    expect(p.arrowX).toBe(30);
  });

  // Both sides leave 316: 390 - 10 - 64 below, 336 - 10 - 10 above.
  it.each([
    ['below a trigger at the top of a phone on its side', { left: 700, top: 10, width: 90, height: 44 }, 'below', 64, 316],
    ['above a trigger at the bottom', { left: 700, top: 336, width: 90, height: 44 }, 'above', 10, 316],
  ] as const)('a menu taller than the screen opens %s within the screen and scrolls', (_name, anchor, side, top, maxHeight) => {
    const p = placePopup(anchor, { width: 160, height: 540 }, { width: 844, height: 390 });
    expect(p).toMatchObject({ side, top, maxHeight });
    expect(p.top + p.maxHeight!).toBeLessThanOrEqual(390 - 10);
  });

  it('gives a menu that fits no height of its own', () => {
    expect(placePopup({ left: 150, top: 40, width: 90, height: 44 }, { width: 160, height: 240 }, viewport).maxHeight).toBeUndefined();
  });
});
