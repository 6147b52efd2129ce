import { expect, type Page } from '@playwright/test';
import { eachScreen } from './screens';

/** The least touch area of a control, each way, in CSS pixels. */
const LEAST = 44;

/**
 * Controls allowed to be smaller, each with its reason. A control matches when it, or what holds it,
 * matches the selector.
 */
const EXCEPTIONS: { selector: string; reason: string }[] = [
  { selector: 'p a[href], li > span a[href]', reason: 'a link inside running text: as tall as its line, so the text keeps its look' },
  {
    selector: '[role=grid] [role=gridcell], [role=grid] [role=columnheader], [role=grid] [role=rowheader]',
    reason: "the year table's cells: a spreadsheet's rows, sized by their text",
  },
];

interface Measured {
  name: string;
  width: number;
  height: number;
  where: string;
}

/**
 * The touch area of every button and link on the screen on top, as a finger finds it: the longest
 * spans, each way, through a point where a touch lands on the control (hit areas larger than the
 * drawing count; whatever covers the control does not). The screen's edge ends a span as if it
 * went on: a finger cannot land past it, and one at the edge lands on the control.
 */
async function smallControls(page: Page): Promise<Measured[]> {
  return page.evaluate(
    ({ least, exceptions }) => {
      const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role=button], [role=link], [role=menuitem]');
      const out: { name: string; width: number; height: number; where: string }[] = [];
      const on = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      };
      const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      /** How far from (x, y) along (dx, dy) touches still land on the control, up to `limit`. */
      const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
        let d = 0;
        while (d < limit) {
          const px = x + dx * (d + 1);
          const py = y + dy * (d + 1);
          if (!inside(px, py)) return limit;
          if (!on(el, px, py)) break;
          d++;
        }
        return d;
      };
      const spans = (el: Element, x: number, y: number) => ({
        width: 1 + reach(el, x, y, -1, 0, least) + reach(el, x, y, 1, 0, least),
        height: 1 + reach(el, x, y, 0, -1, least) + reach(el, x, y, 0, 1, least),
      });
      for (const el of controls) {
        if (el.closest('[inert], [aria-hidden=true]')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (exceptions.some((e) => el.closest(e))) continue;
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Scrolled out of its own clipping row (the year strip's far cards): not on screen to touch.
        if (!inside(r.left + r.width / 2, r.top + r.height / 2)) continue;
        // From the middle, or (when something covers that) from the best of a grid of points over it.
        let best = { width: 0, height: 0 };
        for (const [fx, fy] of [[0.5, 0.5], ...[0.1, 0.3, 0.5, 0.7, 0.9].flatMap((a) => [0.1, 0.3, 0.5, 0.7, 0.9].map((b) => [a, b]))]) {
          const x = Math.floor(r.left + r.width * fx);
          const y = Math.floor(r.top + r.height * fy);
          if (!inside(x, y) || !on(el, x, y)) continue;
          const s = spans(el, x, y);
          if (Math.min(s.width, s.height) > Math.min(best.width, best.height)) best = s;
          if (best.width >= least && best.height >= least) break;
        }
        if (best.width >= least && best.height >= least) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        out.push({ name, ...best, where: `${el.tagName.toLowerCase()}.${el.className} in ${testId}` });
      }
      return out;
    },
    { least: LEAST, exceptions: EXCEPTIONS.map((e) => e.selector) },
  );
}

eachScreen(
  (lang) => `every control takes a fingertip (${LEAST} × ${LEAST} CSS px), ${lang}`,
  async (page) => expect(await smallControls(page)).toEqual([]),
);
