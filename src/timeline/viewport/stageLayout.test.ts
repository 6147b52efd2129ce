/*
 * Checks where the portrait and caption go for four sample screens: an upright phone, an upright
 * tablet, and each on its side. The tests vary one or two inputs of a sample and compare the
 * result with limits worked out by hand from the card, label and list sizes. On phones the size
 * includes 100 that is not picture, so these tests subtract it before comparing heights.
 */
import { describe, expect, it } from 'vitest';
import { stageLayout, type StageInput } from './stageLayout';

const phone: StageInput = {
  width: 390,
  areaHeight: 615,
  stripHeight: 110,
  isiPhone: true,
  compact: false,
  leftWidth: 40,
  popupTop: 40,
  double: false,
  avatarSize: 240,
  captionHeight: 44,
};
const tablet: StageInput = {
  width: 800,
  areaHeight: 1026,
  stripHeight: 140,
  isiPhone: false,
  compact: false,
  leftWidth: 160,
  popupTop: 40,
  double: false,
  avatarSize: 240,
  captionHeight: 49,
};
/**
 * The list widths match leftListWidth: 1280 × 0.26 here, and 844 × 0.26 = 219.44 for the phone
 * below.
 */
const tabletWide: StageInput = { ...tablet, width: 1280, areaHeight: 546, leftWidth: 332.8, popupTop: 0 };
const phoneSide: StageInput = { ...phone, width: 844, areaHeight: 232, compact: true, leftWidth: 219.44, popupTop: 0 };

describe('stageLayout', () => {
  it('stands the portrait on the caption, the caption 16 above the strip', () => {
    const s = stageLayout(tablet);
    expect(s).toMatchObject({ mode: 'column', size: 240, bottom: 156, shiftX: 0 });
  });

  it('on a phone moves a single portrait 20 right and keeps it below the centre year label', () => {
    const s = stageLayout(phone);
    expect(s.shiftX).toBe(20);
    // the picture's top (caption top + picture) stays under the label's lower edge (centre + 24)
    const pictureTop = phone.areaHeight - (s.bottom + 44 + s.gapBelow) - (s.size - 100);
    // The label forces the picture down from 140: 615 − 174 below it − 331.5 leaves 109.5, floored
    // to 109, so its top is at 332.
    expect(pictureTop).toBeGreaterThanOrEqual(phone.areaHeight / 2 + 24);
    expect(s.size).toBeLessThan(240);
  });

  it('keeps a pair of portraits clear of the annotation card on a wide tablet', () => {
    const s = stageLayout({ ...tabletWide, double: true });
    const right = 640 + s.size + 4;
    const cardLeft = 1280 - (430 + 16 + 48);
    const top = tabletWide.areaHeight - (156 + 49 + s.gapBelow) - s.size;
    const cardBottom = 24 + 210 + 18 + 16 + 24;
    // Passing either beside or under the card is enough. Here beside wins: each picture shrinks to
    // 134, and the pair's right edge is 640 + 134 + 4 = 778, short of 786.
    expect(right <= cardLeft || top >= cardBottom).toBe(true);
    expect(s.size).toBeGreaterThan(100);
  });

  it('a single portrait on a wide tablet keeps its full size', () => {
    // One picture reaches only 640 + 120 = 760, so the card at 786 does not limit it.
    expect(stageLayout(tabletWide).size).toBe(240);
  });

  it('on a short screen stands the portrait beside the caption between the list and the card', () => {
    const s = stageLayout(phoneSide);
    expect(s.mode).toBe('row');
    expect(s.bottom).toBe(124);
    expect(s.left).toBeCloseTo(227.44);
    expect(s.right).toBe(229);
    // the row's height less a little: 104 − 10 = 94 of picture
    expect(s.size - 100).toBe(94);
  });

  it('never draws a picture smaller than 48', () => {
    // Only 18 of height remains here, and the minimum is applied last, so it overrides the space
    // limits.
    expect(stageLayout({ ...phone, areaHeight: 200 }).size - 100).toBe(48);
  });

  it('on a phone on its side, a portrait without a name stands where a named one does, not over the row (under the header)', () => {
    const named = stageLayout(phoneSide);
    const unnamed = stageLayout({ ...phoneSide, unnamed: true });
    expect(unnamed.size).toBe(named.size);
    // A named picture is moved 25 down in its box; an unnamed one is not: its box reaches 25 lower.
    expect(unnamed.gapBelow).toBe(named.gapBelow - 25);
  });
});
