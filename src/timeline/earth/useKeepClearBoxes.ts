import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { KEEP_CLEAR_SELECTOR } from '../../ui/util/keepClear';
import { systemClock, type Clock } from '../../ui/util/clock';
import type { Box } from './globeClearance';
import { KeepClearLook } from './keepClearLook';

/** Later settling the page does on its own (the annotation's debounce, the caption's typing). */
const SETTLE_MS = 450;
/** The year cards and the list move without the page redrawing this layer; a slow look catches them. */
const LOOK_MS = 1000;

/** The union of the boxes of an element's text, without the blocks around it. */
function textBounds(el: Element): { left: number; top: number; right: number; bottom: number } {
  const out = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let t = walk.nextNode(); t; t = walk.nextNode()) {
    if (!t.textContent?.trim()) continue;
    range.selectNodeContents(t);
    const b = range.getBoundingClientRect();
    if (b.width === 0 && b.height === 0) continue;
    out.left = Math.min(out.left, b.left);
    out.top = Math.min(out.top, b.top);
    out.right = Math.max(out.right, b.right);
    out.bottom = Math.max(out.bottom, b.bottom);
  }
  return out.left === Infinity ? { left: 0, top: 0, right: 0, bottom: 0 } : out;
}

const same = (a: readonly Box[], b: readonly Box[]) =>
  a.length === b.length &&
  a.every((x, i) => x.left === b[i].left && x.top === b[i].top && x.right === b[i].right && x.bottom === b[i].bottom);

/**
 * The boxes, relative to `layer`, of everything marked keep-clear in the layer's page. Measured
 * once on mounting, then after each redraw of the caller, once more when the page has settled and
 * once a second, each time in a task after a frame has laid the page out and never while a
 * gesture or a scroll runs (once when it settles instead); a redraw follows only when a box really moved.
 */
export function useKeepClearBoxes(layer: RefObject<HTMLElement | null>, clock: Clock = systemClock): Box[] {
  const [boxes, setBoxes] = useState<Box[]>([]);
  const latest = useRef(boxes);
  const measure = useRef(() => {});
  const looks = useRef<KeepClearLook | undefined>(undefined);
  measure.current = () => {
    const el = layer.current;
    const scope = el?.parentElement;
    if (!el || !scope) return;
    const origin = el.getBoundingClientRect();
    const next = Array.from(scope.querySelectorAll(KEEP_CLEAR_SELECTOR), (n) => {
      const r = n.getAttribute('data-keep-clear') === 'text' ? textBounds(n) : n.getBoundingClientRect();
      return {
        left: Math.round(r.left - origin.left),
        top: Math.round(r.top - origin.top),
        right: Math.round(r.right - origin.left),
        bottom: Math.round(r.bottom - origin.top),
      };
    });
    if (same(next, latest.current)) return;
    latest.current = next;
    setBoxes(next);
  };
  useLayoutEffect(() => {
    // The first place is right from the first frame: one reading while mounting.
    measure.current();
    const doc = layer.current?.ownerDocument ?? document;
    const look = new KeepClearLook(doc, clock, () => {
      if (!doc.hidden) measure.current();
    });
    looks.current = look;
    const every = clock.setInterval(() => look.request(), LOOK_MS);
    return () => {
      clock.clearInterval(every);
      look.dispose();
      looks.current = undefined;
    };
  }, [clock, layer]);
  useLayoutEffect(() => {
    looks.current?.redrawn(SETTLE_MS);
  });
  return boxes;
}
