/** A rectangle along the list; tops and bottoms grow downwards. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What the drag logic reads of the laid-out list and does to its scroll view: the list's own, or,
 * for a list as tall as its rows, the nearest scroll view around it (a sheet's body), which a drag
 * near its edges scrolls the same way. The browser's form reads the DOM; tests give a model of rows.
 */
export interface ListLayout {
  /** The item's slot, untranslated, relative to the scroll view's visible top (the scroll offset not added); null if not laid out. */
  itemBox(key: string): Box | null;
  /** The keys and indices of the item slots now laid out. */
  slots(): Iterable<readonly [key: string, index: number]>;
  /** The visible height of the scroll view (the list's own height when none scrolls), or null before layout. */
  listExtent(): number | null;
  scrollOffset(): number;
  /** How far the scroll view can scroll (0 when it cannot, or there is none). */
  maxScrollOffset(): number;
  /**
   * Where the list's box, which the floating copy is placed against, stands below the scroll
   * view's visible top, and whether it moves with the scrolling (a view around the list) or stays
   * (the list's own view). Read as a drag starts.
   */
  listPlacement(): { top: number; movesWithScroll: boolean };
  jumpTo(offset: number): void;
  /** Runs `change` and lays the list out again at once, so boxes read afterwards are current. */
  flush(change: () => void): void;
}

/** The measured box of a built item, in list content coordinates (the scroll offset added). */
export class MeasuredItem {
  constructor(
    readonly key: string,
    readonly index: number | null,
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly isVertical = true,
  ) {}

  get height(): number {
    return this.bottom - this.top;
  }

  equals(other: MeasuredItem | null | undefined): boolean {
    return other != null && other.key === this.key;
  }

  toString(): string {
    return `_Item key: ${this.key}, index: ${this.index}`;
  }
}
