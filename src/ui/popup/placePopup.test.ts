/*
 * Checks the placement arithmetic on one fixed viewport, with a 160 by 240 menu in each case.
 */
import { describe, expect, it } from 'vitest';
import { placePopup } from './placePopup';

const viewport = { width: 390, height: 844 };

describe('placePopup', () => {
  it('puts the menu 10 below the trigger, centred on it, with the arrow at the trigger', () => {
    const p = placePopup({ left: 150, top: 40, width: 90, height: 44 }, { width: 160, height: 240 }, viewport);
    expect(p).toEqual({ side: 'below', top: 94, left: 115, arrowX: 80 });
  });

  it('keeps 10 from the screen edge and moves the arrow instead', () => {
    // Centred would be 360 - 80 = 280, but the limit is 390 - 10 - 160 = 220; the arrow takes 360
    // - 220 = 140.
    const p = placePopup({ left: 330, top: 40, width: 60, height: 44 }, { width: 160, height: 240 }, viewport);
    expect(p.left).toBe(220);
    expect(p.arrowX).toBe(140);
  });

  it('opens above a trigger near the bottom', () => {
    // Below would start at 834, leaving no room, while 760 is free above.
    const p = placePopup({ left: 10, top: 780, width: 60, height: 44 }, { width: 160, height: 240 }, viewport);
    expect(p.side).toBe('above');
    expect(p.top).toBe(780 - 10 - 240);
    expect(p.left).toBe(10);
    expect(p.arrowX).toBe(30);
  });
});
