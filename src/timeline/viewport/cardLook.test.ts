/*
 * Checks the pure sizing rules behind the year strip and the left event list: how wide a card is,
 * which texts and fonts it gets, and where it starts along the row. Records built here go through
 * yearCardLook together with a lookup into the real dynasty table, so the English cases depend on
 * that table's first years and names. The strip tests then feed yearStripSlots into slotRange, the
 * same path the strip takes to decide which cards to draw.
 */
import { describe, expect, it } from 'vitest';
import { buildDynastyTable } from '../../core/dynasty/dynastyTable';
import { infoCardLook, leftListWidth, slotRange, yearCardLook, yearStripSlots } from './cardLook';
import { year } from './viewportHarness.testing';
import { TimelineModel } from '../../core/records/TimelineModel';

const table = buildDynastyTable();
/**
 * Gives undefined for a name the table lacks, which yearCardLook takes as leaving the English
 * lines blank.
 */
const dynastyOf = (n: string) => table.find((d) => d.name === n);
const rec = (y: number, chaodai: string, nianhao: string) =>
  new TimelineModel(`i${y}${nianhao}`, y, chaodai, nianhao, '元年', '', '', '', '', '', []);

describe('year cards', () => {
  const list = [year(1126, []), year(1127, []), year(1127, []), year(1127, []), year(1136, [])];
  it.each([
    [0, 0],
    [1, 2],
    [2, -2],
    [3, -2],
    [4, 0],
  ])('card %d of a run of equal years shifts by %d', (i, shift) => {
    // The previous card is tested first, so card 2, with an equal year on both sides, goes left
    // like the end of the run; card 1 has an equal year only after it and goes right.
    expect(yearCardLook(list, i, { isCurrent: false, isiPhone: false, en: false, dynastyOf }).shiftX).toBe(shift);
  });

  it('tablet sizes, current and not, with Chinese lines', () => {
    const l = [rec(1126, '北宋', '靖康')];
    // Two characters in the era name give the widest padding, 8, and the larger second font, since
    // the font drops only from four characters on.
    expect(yearCardLook(l, 0, { isCurrent: false, isiPhone: false, en: false, dynastyOf })).toMatchObject({
      width: 92,
      height: 114,
      top: 20,
      yearFont: 24,
      secondFont: 20,
      thirdFont: 15,
      marginX: 3,
      padX: 8,
      second: '靖康',
      third: '元年',
    });
    expect(yearCardLook(l, 0, { isCurrent: true, isiPhone: false, en: false, dynastyOf })).toMatchObject({
      width: 105,
      height: 134,
      top: 0,
      yearFont: 36,
      secondFont: 26,
      thirdFont: 17,
    });
  });

  it('phone sizes shrink and long era names get the small font', () => {
    const l = [rec(1, '西汉', '建武中元')];
    // Four characters pick 22 for a current card, and the phone takes off 8, giving 14. Padding is
    // already 2 and stays there, because the phone's cut of 4 applies only where something is left
    // over.
    expect(yearCardLook(l, 0, { isCurrent: true, isiPhone: true, en: false, dynastyOf })).toMatchObject({
      width: 85,
      height: 110,
      yearFont: 28,
      secondFont: 14,
      thirdFont: 15,
      marginX: 0,
      padX: 2,
    });
    expect(yearCardLook(l, 0, { isCurrent: false, isiPhone: true, en: false, dynastyOf })).toMatchObject({ secondFont: 12 });
  });

  it('English cards show the dynasty and its years, and draw without them for unknown names', () => {
    const l = [rec(1126, '北宋', '靖康'), rec(500, '南朝 宋', '元嘉')];
    // The table starts this dynasty at 960, so 1126 − 960 = 166. The name has nine characters or
    // more, hence 19 instead of 23.
    expect(yearCardLook(l, 0, { isCurrent: true, isiPhone: false, en: true, dynastyOf })).toMatchObject({
      second: 'Northern Song',
      third: '166 years',
      secondFont: 19,
      thirdFont: 13,
    });
    expect(yearCardLook(l, 1, { isCurrent: false, isiPhone: false, en: true, dynastyOf })).toMatchObject({ second: '', third: '' });
  });

  it.each<[number, string, string]>([
    // founding years count from nothing
    [960, '北宋', '0 years'],
    [618, '唐', '0 years'],
    [221, '蜀汉', '0 years'],
    [265, '西晋', '0 years'],
    [907, '辽', '0 years'],
    [1279, '元', '19 years'],
    // a year before the table's first year for its dynasty never counts backwards
    [1600, '清', '0 years'],
    [-230, '秦', '0 years'],
  ])('English card for %i %s reads %s', (year, chaodai, third) => {
    // The difference is clamped at 0, so a founding year and a year before it read the same.
    expect(yearCardLook([rec(year, chaodai, 'x')], 0, { isCurrent: true, isiPhone: false, en: true, dynastyOf }).third).toBe(third);
  });
});

describe('left event list', () => {
  it('on a phone in portrait is 40 wide and shows only the current number', () => {
    expect(leftListWidth(390, false, false)).toBe(40);
    expect(infoCardLook('靖康之变爆发', 1, { isCurrent: true, isiPhone: true, isTablet: false, isLandscape: false }).text).toBe('2');
    expect(infoCardLook('靖康之变爆发', 0, { isCurrent: false, isiPhone: true, isTablet: false, isLandscape: false }).text).toBe('');
  });

  it('tablet portrait cards are taller with three lines; landscape uses a quarter of the width', () => {
    // 84 for the current card plus 15 for tablet portrait.
    expect(infoCardLook('x', 0, { isCurrent: true, isiPhone: false, isTablet: true, isLandscape: false })).toMatchObject({
      height: 99,
      maxLines: 3,
      marginLeft: 0,
      marginRight: 10,
    });
    expect(infoCardLook('x', 0, { isCurrent: false, isiPhone: false, isTablet: true, isLandscape: true })).toMatchObject({
      height: 66,
      maxLines: 2,
      marginLeft: 10,
    });
    // 1280 × 0.26, rounded to two decimals, which is why an exact comparison holds.
    expect(leftListWidth(1280, true, true)).toBe(332.8);
    expect(leftListWidth(800, false, true)).toBe(160);
  });
});

describe('year strip row', () => {
  const list = [year(1126, []), year(1127, [], 'a'), year(1127, [], 'b'), year(1136, []), year(1142, [])];

  it.each([
    // tablet: 92 + 2 × 3 per unshifted card, 105 + 6 for the current one, touching pairs without margins
    [false, 0, [0, 111, 203, 295, 393, 491]],
    // phone: 20 narrower, no margins
    [true, 3, [0, 72, 144, 216, 301, 373]],
  ])('phone %s, current %d: the cards start at %j', (isiPhone, current, want) => {
    // Spread into a plain array, as toEqual tells a Float64Array from an array. On the phone the
    // three plain cards take 72 each, then the current one 85: 216 + 85 = 301.
    expect([...yearStripSlots(list, current, isiPhone)]).toEqual(want);
  });

  it.each([
    [0, 100, 0, 0],
    [110, 204, 0, 2],
    [111, 203, 1, 1],
    [-50, -1, 0, -1],
    [480, 900, 4, 4],
  ])('the cards reaching into %d..%d are %d..%d', (from, to, first, last) => {
    // Both ends are strict: card 0 ends at 111 and card 2 starts at 203, so 111..203 touches card
    // 1 alone, while one unit more on each side brings in both neighbours. A range before the row
    // gives last = -1, so a loop from first to last runs zero times.
    expect(slotRange(yearStripSlots(list, 0, false), from, to)).toEqual({ first, last });
  });
});
