import type { Animation } from '../anim/Animation';
import type { Box, ListLayout } from './ListLayout';
import type { ReorderableHandle, ReorderableListController } from './ReorderableListController';

/**
 * The layout of a list of rows of one height, laid out at once from the controller's items, with
 * a viewport `viewport` high (a list as tall as its rows when not given) and its own scroll offset.
 * With `above`, the list does not scroll itself: it lies in a scroll view `viewport` high, below
 * `above` units of other content (a sheet's body with a note over the list).
 */
export class FakeListLayout<E> implements ListLayout {
  offset = 0;
  flushes = 0;

  constructor(
    private readonly controller: ReorderableListController<E, unknown>,
    readonly rowHeight: number,
    readonly viewport?: number,
    readonly above?: number,
  ) {}

  private get content(): number {
    return (this.above ?? 0) + this.controller._data.length * this.rowHeight;
  }

  itemBox(key: string): Box | null {
    const index = this.controller._data.findIndex((item) => this.controller.keyOf(item) === key);
    if (index < 0) return null;
    const top = (this.above ?? 0) + index * this.rowHeight - this.offset;
    return { left: 0, top, right: 390, bottom: top + this.rowHeight };
  }

  *slots(): Iterable<readonly [string, number]> {
    let index = 0;
    for (const item of this.controller._data) yield [this.controller.keyOf(item), index++] as const;
  }

  listExtent(): number {
    return this.viewport ?? this.content;
  }

  scrollOffset(): number {
    return this.offset;
  }

  maxScrollOffset(): number {
    return Math.max(0, this.content - this.listExtent());
  }

  listPlacement(): { top: number; movesWithScroll: boolean } {
    return this.above === undefined ? { top: 0, movesWithScroll: false } : { top: this.above - this.offset, movesWithScroll: true };
  }

  jumpTo(offset: number): void {
    this.offset = offset;
  }

  flush(change: () => void): void {
    this.flushes++;
    change();
  }
}

/** A `Reorderable` stand-in that records the translation it is painted with. */
export class FakeReorderable implements ReorderableHandle {
  translation: Animation | null = null;
  dragDuration = 0;
  rebuilds = 0;

  get shift(): number {
    return this.translation?.value ?? 0;
  }

  setTranslation(translation: Animation | null): void {
    this.translation = translation;
  }

  setDragDuration(ms: number): void {
    this.dragDuration = ms;
  }

  rebuild(): void {
    this.rebuilds++;
  }
}
