import { useEffect, useLayoutEffect, useReducer, useRef, type RefObject } from 'react';
import { DEFAULT_SLOT_HEIGHT, WINDOW_MIN_SLOTS, sameWindow, slotWindow, type ViewRange, type WindowEntry } from './slotWindow';

export interface SlotWindowOptions {
  /** The element the slots are rendered into, one child per entry. */
  host: RefObject<HTMLElement | null> | undefined;
  /** The key of every slot, in order. */
  keys(): string[];
  /** Keys of slots rendered wherever they are. */
  keep(): Iterable<string>;
  /** Called after a commit that rendered other slots because the view moved (not because the list changed). */
  onWindowChanged?(): void;
}

/** The nearest ancestor (or the element itself) that scrolls vertically; null for the document. */
function scrollContainerOf(element: HTMLElement): HTMLElement | null {
  for (let e: HTMLElement | null = element; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return e;
  }
  return null;
}

/**
 * Whether the browser has not laid out the slot's content yet (a row not yet on screen under
 * `content-visibility: auto`): its box then has the placeholder height, not its own.
 */
function contentSkipped(slot: Element): boolean {
  const content = slot.firstElementChild;
  return content !== null && typeof content.checkVisibility === 'function' && !content.checkVisibility({ contentVisibilityAuto: true });
}

/** What of the host's content shows in its scroll container, in the content's coordinates. */
function readView(host: HTMLElement, container: HTMLElement | null): ViewRange {
  const box = host.getBoundingClientRect();
  const contentTop = container === host ? box.top + host.clientTop - host.scrollTop : box.top;
  if (!container) return { start: -contentTop, end: window.innerHeight - contentTop };
  const top = container.getBoundingClientRect().top + container.clientTop;
  return { start: top - contentTop, end: top - contentTop + container.clientHeight };
}

/**
 * Which slots a long list renders: those near the view of its nearest scroll container, the kept
 * ones, and gaps for the rest, from the slot heights measured as they were laid out (an
 * unmeasured slot is taken to be as tall as the measured ones on average). It renders again as
 * the view moves onto other slots.
 */
export function useSlotWindow({ host, keys: keysNow, keep, onWindowChanged }: SlotWindowOptions): WindowEntry[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const heights = useRef(new Map<string, number>());
  /** The sum of the heights measured, for their average. */
  const heightSum = useRef(0);
  const view = useRef<ViewRange | null>(null);
  const container = useRef<HTMLElement | null | undefined>(undefined);
  const focusedKey = useRef<string | null>(null);
  const rendered = useRef<{ entries: WindowEntry[]; keys: string[] }>({ entries: [], keys: [] });
  const movedByView = useRef(false);
  /** Renders in a row caused by measuring alone, cut off so that heights that never settle cannot loop. */
  const streak = useRef(0);
  const latest = useRef(keep);
  latest.current = keep;

  const estimated = (): number => (heights.current.size ? heightSum.current / heights.current.size : DEFAULT_SLOT_HEIGHT);

  const plan = (keys: string[]): WindowEntry[] => {
    const n = keys.length;
    if (host === undefined || n <= WINDOW_MIN_SLOTS) return keys.map((_, slot) => ({ kind: 'slot', slot }));
    const keepSlots: number[] = [];
    for (const key of latest.current()) keepSlots.push(keys.indexOf(key));
    if (focusedKey.current !== null) keepSlots.push(keys.indexOf(focusedKey.current));
    const estimate = estimated();
    const v = view.current ?? { start: 0, end: typeof window === 'undefined' ? 0 : window.innerHeight };
    return slotWindow({
      count: n,
      heightOf: (slot) => heights.current.get(keys[slot]),
      estimate,
      view: v,
      overscan: Math.max(200, (v.end - v.start) / 2),
      keep: keepSlots,
    });
  };

  /** Records the heights of the slots now rendered, one host child per entry. */
  const measure = (): void => {
    const element = host?.current;
    const { entries, keys } = rendered.current;
    if (!element || element.children.length !== entries.length) return;
    entries.forEach((entry, i) => {
      if (entry.kind !== 'slot') return;
      const child = element.children[i];
      // Measured once the browser has laid it out: the placeholder is no row's height.
      if (contentSkipped(child)) return;
      const key = keys[entry.slot];
      const height = child.getBoundingClientRect().height;
      heightSum.current += height - (heights.current.get(key) ?? 0);
      heights.current.set(key, height);
    });
    // Rows not laid out yet stand at the height a gap gives them, so the list keeps its height
    // as they come on screen and are laid out.
    element.style.setProperty('--ax-rl-estimate', `${estimated()}px`);
  };

  /** Measures, reads the view and renders again if other slots should show. */
  const check = (fromCommit: boolean): void => {
    const element = host?.current;
    const { keys } = rendered.current;
    if (!element || keys.length <= WINDOW_MIN_SLOTS) return;
    if (!fromCommit) streak.current = 0;
    else if (streak.current >= 4) return;
    if (container.current === undefined) container.current = scrollContainerOf(element);
    measure();
    view.current = readView(element, container.current);
    if (sameWindow(plan(keys), rendered.current.entries)) {
      streak.current = 0;
      return;
    }
    if (fromCommit) streak.current++;
    movedByView.current = true;
    redraw();
  };

  const keys = keysNow();
  const now = { keys, entries: plan(keys) };
  rendered.current = now;

  useLayoutEffect(() => {
    if (movedByView.current) {
      movedByView.current = false;
      onWindowChanged?.();
    }
    check(true);
  });

  useEffect(() => {
    const element = host?.current;
    if (!element) return;
    const scroller = scrollContainerOf(element);
    container.current = scroller;
    const target: HTMLElement | Window = scroller ?? window;
    const onScroll = (): void => check(false);
    const onFocusIn = (event: FocusEvent): void => {
      const slot = (event.target as Element | null)?.closest?.('[data-slot-key]');
      focusedKey.current = slot?.getAttribute('data-slot-key') ?? null;
    };
    const onFocusOut = (event: FocusEvent): void => {
      const next = event.relatedTarget as Node | null;
      if (!next || !element.contains(next)) focusedKey.current = null;
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    // A scroll view that grows (a sheet opening, a panel resized) shows more rows without a scroll.
    // (The page's own view changes size with the window, which is listened to above.)
    const resized = scroller && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(onScroll) : null;
    resized?.observe(scroller!);
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      resized?.disconnect();
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
    // The handlers read the latest props through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host]);

  return now.entries;
}
