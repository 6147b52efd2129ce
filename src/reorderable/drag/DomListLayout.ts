import { flushSync } from 'react-dom';
import type { Box, ListLayout } from './ListLayout';

/** The list's layout as the browser has it: slot elements measured against the list's scroll view. */
export class DomListLayout implements ListLayout {
  list: HTMLElement | null = null;
  private readonly slotElements = new Map<string, HTMLElement>();

  /** The items in list order, by which slots are found (a slot knows only its key). */
  constructor(private readonly keysInOrder: () => Iterable<string>) {}

  setSlot(key: string, element: HTMLElement): void {
    this.slotElements.set(key, element);
  }

  deleteSlot(key: string, element: HTMLElement | null): void {
    if (this.slotElements.get(key) === element) this.slotElements.delete(key);
  }

  itemBox(key: string): Box | null {
    const slot = this.slotElements.get(key);
    if (!slot || !this.list || !slot.isConnected) return null;
    const r = slot.getBoundingClientRect();
    const l = this.listRect();
    return { left: r.left - l.left, top: r.top - l.top, right: r.right - l.left, bottom: r.bottom - l.top };
  }

  private cachedRect: DOMRect | null = null;

  /** The list's box, read once for all the items measured in one go. */
  private listRect(): DOMRect {
    if (!this.cachedRect) {
      this.cachedRect = this.list!.getBoundingClientRect();
      queueMicrotask(() => (this.cachedRect = null));
    }
    return this.cachedRect;
  }

  *slots(): Iterable<readonly [string, number]> {
    let index = 0;
    for (const key of this.keysInOrder()) {
      if (this.slotElements.has(key)) yield [key, index] as const;
      index++;
    }
  }

  listExtent(): number | null {
    return this.list ? this.list.clientHeight : null;
  }

  scrollOffset(): number {
    return this.list?.scrollTop ?? 0;
  }

  maxScrollOffset(): number {
    return this.list ? Math.max(0, this.list.scrollHeight - this.list.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.list) this.list.scrollTop = offset;
  }

  flush(change: () => void): void {
    flushSync(change);
  }
}
