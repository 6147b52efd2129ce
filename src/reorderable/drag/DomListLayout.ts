import { flushSync } from 'react-dom';
import type { Box, ListLayout } from './ListLayout';

/** Whether an element scrolls its content vertically (by its style: it may have nothing to scroll yet). */
export function isScrollView(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** `from` or the nearest element around it that scrolls vertically. */
export function nearestScrollView(from: Element | null): HTMLElement | null {
  for (let element = from; element; element = element.parentElement) {
    if (element instanceof HTMLElement && isScrollView(element)) return element;
  }
  return null;
}

/**
 * The list's layout as the browser has it: slot elements measured against the scroll view the list
 * scrolls in, its own (a list that scrolls itself) or the nearest one around it (a list as tall
 * as its rows, in a sheet's body); without either, against the list itself.
 */
export class DomListLayout implements ListLayout {
  private listElement: HTMLElement | null = null;
  /** The scroll view, found once per list element once it is on the page (undefined: not looked for yet). */
  private view: HTMLElement | null | undefined = undefined;
  private readonly slotElements = new Map<string, HTMLElement>();

  /** The items in list order, by which slots are found (a slot knows only its key). */
  constructor(private readonly keysInOrder: () => Iterable<string>) {}

  get list(): HTMLElement | null {
    return this.listElement;
  }

  set list(element: HTMLElement | null) {
    this.listElement = element;
    this.view = undefined;
  }

  private scrollView(): HTMLElement | null {
    if (this.view === undefined && this.listElement?.isConnected) this.view = nearestScrollView(this.listElement);
    return this.view ?? null;
  }

  setSlot(key: string, element: HTMLElement): void {
    this.slotElements.set(key, element);
  }

  deleteSlot(key: string, element: HTMLElement | null): void {
    if (this.slotElements.get(key) === element) this.slotElements.delete(key);
  }

  itemBox(key: string): Box | null {
    const slot = this.slotElements.get(key);
    if (!slot || !this.listElement || !slot.isConnected) return null;
    const r = slot.getBoundingClientRect();
    const { left, top } = this.origin();
    return { left: r.left - left, top: r.top - top, right: r.right - left, bottom: r.bottom - top };
  }

  private cachedOrigin: { left: number; top: number } | null = null;

  /** The list's left and the scroll view's visible top on the screen, read once for all the items measured in one go. */
  private origin(): { left: number; top: number } {
    if (!this.cachedOrigin) {
      const view = this.scrollView();
      const list = this.listElement!.getBoundingClientRect();
      this.cachedOrigin = { left: list.left, top: view ? view.getBoundingClientRect().top + view.clientTop : list.top };
      queueMicrotask(() => (this.cachedOrigin = null));
    }
    return this.cachedOrigin;
  }

  *slots(): Iterable<readonly [string, number]> {
    let index = 0;
    for (const key of this.keysInOrder()) {
      if (this.slotElements.has(key)) yield [key, index] as const;
      index++;
    }
  }

  listExtent(): number | null {
    const view = this.scrollView() ?? this.listElement;
    return view ? view.clientHeight : null;
  }

  scrollOffset(): number {
    return this.scrollView()?.scrollTop ?? 0;
  }

  maxScrollOffset(): number {
    const view = this.scrollView();
    return view ? Math.max(0, view.scrollHeight - view.clientHeight) : 0;
  }

  listPlacement(): { top: number; movesWithScroll: boolean } {
    const view = this.scrollView();
    // The floating copy is placed against the list's stack, the element around its scroll element.
    const stack = this.listElement?.parentElement;
    if (!view || !stack) return { top: 0, movesWithScroll: false };
    return { top: stack.getBoundingClientRect().top - this.origin().top, movesWithScroll: view !== this.listElement };
  }

  jumpTo(offset: number): void {
    const view = this.scrollView();
    if (view) view.scrollTop = offset;
  }

  flush(change: () => void): void {
    flushSync(change);
  }
}
