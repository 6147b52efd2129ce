/** Lists with at most this many slots render every slot: below it the browser's work on them is small. */
export const WINDOW_MIN_SLOTS = 100;
/** Height taken for a slot never measured, until some slot has been. */
export const DEFAULT_SLOT_HEIGHT = 56;

/** The part of the list's content that shows, in the content's own coordinates (0 is the top of the first slot). */
export interface ViewRange {
  start: number;
  end: number;
}

/** One entry of what the list renders: a slot, or the height that stands in for the slots it leaves out. */
export type WindowEntry = { kind: 'slot'; slot: number } | { kind: 'gap'; height: number };

export interface SlotWindowInput {
  count: number;
  /** The measured height of a slot, undefined when it has not been laid out yet. */
  heightOf(slot: number): number | undefined;
  /** What an unmeasured slot is taken to be. */
  estimate: number;
  view: ViewRange;
  /** Extra content rendered beyond each end of the view, so a short scroll shows no gap. */
  overscan: number;
  /** Slots rendered wherever they are (the dragged row, the focused row). */
  keep?: Iterable<number>;
}

/**
 * What a long list renders for a view: the slots that overlap the view widened by the overscan,
 * every kept slot, and between them gaps as tall as the slots they leave out. A list of at most
 * `WINDOW_MIN_SLOTS` renders all its slots.
 */
export function slotWindow({ count, heightOf, estimate, view, overscan, keep = [] }: SlotWindowInput): WindowEntry[] {
  const all = (): WindowEntry[] => Array.from({ length: count }, (_, slot) => ({ kind: 'slot', slot }));
  if (count <= WINDOW_MIN_SLOTS) return all();
  const kept = new Set<number>();
  for (const slot of keep) if (slot >= 0 && slot < count) kept.add(slot);
  const from = view.start - overscan;
  const to = view.end + overscan;
  const entries: WindowEntry[] = [];
  let gap = 0;
  let top = 0;
  for (let slot = 0; slot < count; slot++) {
    const height = heightOf(slot) ?? estimate;
    const bottom = top + height;
    // A slot of no height at the edge of the view still counts as in it, so it can grow into sight.
    const inView = height > 0 ? bottom > from && top < to : top >= from && top <= to;
    if (inView || kept.has(slot)) {
      if (gap > 0) entries.push({ kind: 'gap', height: gap });
      gap = 0;
      entries.push({ kind: 'slot', slot });
    } else {
      gap += height;
    }
    top = bottom;
  }
  if (gap > 0) entries.push({ kind: 'gap', height: gap });
  return entries;
}

/** Whether two windows render the same slots with the same gaps. */
export function sameWindow(a: readonly WindowEntry[], b: readonly WindowEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x.kind !== y.kind) return false;
    if (x.kind === 'slot' && x.slot !== (y as typeof x).slot) return false;
    if (x.kind === 'gap' && Math.abs(x.height - (y as typeof x).height) >= 0.5) return false;
  }
  return true;
}
