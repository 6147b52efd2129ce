/** Where a scrolled element stands. */
export interface ScrollOffset {
  left: number;
  top: number;
}

const ELEMENT_NODE = 1;

/**
 * The scroll offsets of a document's elements, kept without a layout read per picture. Reading an
 * offset lays the page out if anything changed since the last layout, and a picture is taken just
 * after its animations were set; so every element is read once at the start, and afterwards only
 * those a scroll event named, when `measure` is called at a moment the layout is current.
 */
export class ScrollOffsets {
  private readonly offsets = new Map<Element, ScrollOffset>();
  private readonly changed = new Set<Element>();
  private readonly onScroll = (e: Event): void => {
    const t = e.target as Node | null;
    // A document's own scroll names the document; its offsets are its scrolling element's.
    const el = t && t.nodeType === ELEMENT_NODE ? (t as Element) : this.doc.scrollingElement;
    if (el) this.changed.add(el);
  };

  constructor(private readonly doc: Document) {
    // Scroll events do not bubble, but every one passes the document on its way down.
    doc.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    const root = doc.documentElement;
    if (!root) return;
    this.read(root);
    for (const el of Array.from(root.getElementsByTagName('*'))) this.read(el);
  }

  /** Has any element scrolled since the last `measure`. */
  get hasChanges(): boolean {
    return this.changed.size > 0;
  }

  /** Reads the elements that scrolled since the last call; elements gone from the page are forgotten. */
  measure(): void {
    for (const el of this.changed) this.read(el);
    this.changed.clear();
    for (const el of this.offsets.keys()) if (!el.isConnected) this.offsets.delete(el);
  }

  /** Where `el` stood when last read; undefined when it was not scrolled. */
  of(el: Element): ScrollOffset | undefined {
    return this.offsets.get(el);
  }

  dispose(): void {
    this.doc.removeEventListener('scroll', this.onScroll, { capture: true });
    this.offsets.clear();
    this.changed.clear();
  }

  private read(el: Element): void {
    const left = el.scrollLeft;
    const top = el.scrollTop;
    if (left !== 0 || top !== 0) this.offsets.set(el, { left, top });
    else this.offsets.delete(el);
  }
}
