/*
 * Checks which slots a long list renders for a view and that gaps stand in for the others. Most
 * cases use 1000 rows of 50 px, so slot n starts at 50 × n and expected slots can be worked out by
 * hand. The helpers split a window into its slot numbers and its total height, which must stay
 * that of the full list whatever is left out.
 */
import { describe, expect, it } from 'vitest';
import { WINDOW_MIN_SLOTS, sameWindow, slotWindow, type WindowEntry } from './slotWindow';

/** The rendered slots of a window, and the total height it stands for. */
const slotsOf = (entries: WindowEntry[]): number[] => entries.flatMap((e) => (e.kind === 'slot' ? [e.slot] : []));
const heightOf = (entries: WindowEntry[], h: (slot: number) => number): number =>
  entries.reduce((sum, e) => sum + (e.kind === 'gap' ? e.height : h(e.slot)), 0);
/**
 * Both ends are included: range(0, 9) has ten numbers.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('slotWindow', () => {
  const rows = 1000;
  const fifty = (): number => 50;

  // In the second case the widened view is 9,900 to 10,600. Slot 198 ends at 9,950 and slot 211
  // starts at 10,550, so both overlap; slot 197 ends exactly at 9,900 and stays out.
  it.each([
    // view in content coordinates, overscan: the slots that overlap the widened view
    { view: { start: 0, end: 500 }, overscan: 0, slots: range(0, 9) },
    { view: { start: 10_000, end: 10_500 }, overscan: 100, slots: range(198, 211) },
    { view: { start: 49_800, end: 50_300 }, overscan: 0, slots: range(996, 999) },
    // scrolled past the end (rubber band): nothing but the last rows near it
    { view: { start: 60_000, end: 60_500 }, overscan: 0, slots: [] },
  ])('renders the slots near a view at $view.start (overscan $overscan)', ({ view, overscan, slots }) => {
    const entries = slotWindow({ count: rows, heightOf: fifty, estimate: 50, view, overscan });
    expect(slotsOf(entries)).toEqual(slots);
    expect(heightOf(entries, fifty)).toBe(rows * 50);
  });

  it('places slots by measured heights and takes the estimate for the unmeasured', () => {
    // The first 100 rows measured 100 px tall, the rest unmeasured at an estimate of 20 px.
    const measured = (slot: number): number | undefined => (slot < 100 ? 100 : undefined);
    // The 100 measured rows fill 10,000 px, so the view starts at slot 100, and its 100 px hold
    // five rows of 20 px.
    const entries = slotWindow({ count: 300, heightOf: measured, estimate: 20, view: { start: 10_000, end: 10_100 }, overscan: 0 });
    expect(slotsOf(entries)).toEqual(range(100, 104));
    expect(entries[0]).toEqual({ kind: 'gap', height: 10_000 });
    expect(heightOf(entries, (s) => measured(s) ?? 20)).toBe(100 * 100 + 200 * 20);
  });

  it('keeps the kept slots rendered far from the view, each between gaps that keep the others in place', () => {
    // -1 and 5000 lie outside the list and must be dropped; useSlotWindow passes -1 for a key it
    // can't find. The gaps cover slots 4 to 499 and 501 to 999.
    const entries = slotWindow({
      count: rows,
      heightOf: fifty,
      estimate: 50,
      view: { start: 0, end: 200 },
      overscan: 0,
      keep: [500, -1, 5000],
    });
    expect(slotsOf(entries)).toEqual([0, 1, 2, 3, 500]);
    expect(entries.slice(-3)).toEqual([
      { kind: 'gap', height: 496 * 50 },
      { kind: 'slot', slot: 500 },
      { kind: 'gap', height: 499 * 50 },
    ]);
  });

  it('renders a slot of no height at the edge of the view, so it can grow into sight', () => {
    // Slot 4 starts and ends at 200, the top of the view. Slot 3 also ends there but has height,
    // so it needs a real overlap and is left out.
    const h = (slot: number): number => (slot === 4 ? 0 : 50);
    expect(slotsOf(slotWindow({ count: rows, heightOf: h, estimate: 50, view: { start: 200, end: 300 }, overscan: 0 }))).toEqual([4, 5, 6]);
  });

  it('renders every slot of a short list', () => {
    // The count sits exactly on the limit, which still renders everything although the view covers
    // just slot 0.
    const entries = slotWindow({ count: WINDOW_MIN_SLOTS, heightOf: fifty, estimate: 50, view: { start: 0, end: 10 }, overscan: 0 });
    expect(slotsOf(entries)).toEqual(range(0, WINDOW_MIN_SLOTS - 1));
  });

  it('tells windows apart by their slots and by gaps that differ by half a pixel or more', () => {
    // The tolerance keeps tiny differences in measured heights from causing another render: 0.2 px
    // counts as equal, 1 px does not.
    const a: WindowEntry[] = [
      { kind: 'gap', height: 100 },
      { kind: 'slot', slot: 2 },
    ];
    expect(
      sameWindow(a, [
        { kind: 'gap', height: 100.2 },
        { kind: 'slot', slot: 2 },
      ]),
    ).toBe(true);
    expect(
      sameWindow(a, [
        { kind: 'gap', height: 101 },
        { kind: 'slot', slot: 2 },
      ]),
    ).toBe(false);
    expect(
      sameWindow(a, [
        { kind: 'gap', height: 100 },
        { kind: 'slot', slot: 3 },
      ]),
    ).toBe(false);
    expect(sameWindow(a, [{ kind: 'slot', slot: 2 }])).toBe(false);
  });
});
