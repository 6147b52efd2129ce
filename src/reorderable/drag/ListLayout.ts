/** A rectangle along the list; tops and bottoms grow downwards. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What the drag logic reads of the laid-out list and does to its scroll view. The browser's form
 * reads the DOM; tests give a model of rows.
 */
export interface ListLayout {
  /** The item's slot, untranslated, relative to the list's box (the scroll offset not added); null if not laid out. */
  itemBox(key: string): Box | null;
  /** The keys and indices of the item slots now laid out. */
  slots(): Iterable<readonly [key: string, index: number]>;
  /** The list's own height, or null before layout. */
  listExtent(): number | null;
  scrollOffset(): number;
  /** How far the list's own scroll view can scroll (0 when it cannot). */
  maxScrollOffset(): number;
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
