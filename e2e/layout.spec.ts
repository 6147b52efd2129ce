/*
 * Checks the main screen's geometry at four screen sizes, plus the consent sheet in English at one
 * of them. Each test opens its own browser context through openAt, which stops at the consent
 * sheet; once consent is given, readBoxes collects named rectangles in a single pass and the test
 * compares them with overlap and globeOver. Comparisons allow about half a pixel for fractional
 * layout. Most checks reduce to a list of offending names expected to be empty, so a failure says
 * what collided.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { atRest } from './helpers';

/**
 * Edges in CSS pixels from the viewport's top left. The name is both what the checks filter by and
 * what a failure prints.
 */
interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The English test takes SIZES[1], so the order counts, and the names 'phone' and 'phone on its
 * side' switch single checks below.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true },
  { name: 'phone on its side', viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true },
  { name: 'tablet', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, isMobile: true },
  { name: 'tablet on its side', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false },
] as const;

/**
 * A new context has empty storage, so the consent sheet shows each time. The caller gets the page
 * with the sheet still open and closes the context itself.
 */
async function openAt(browser: Browser, size: (typeof SIZES)[number], locale: string): Promise<Page> {
  const context = await browser.newContext({ ...size, hasTouch: true, locale, timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.goto('/');
  const sheet = page.getByTestId('privacy-page');
  await expect(sheet).toBeVisible();
  // Measured where it comes to rest, not partway through its slide in.
  await atRest(sheet);
  return page;
}

/** Boxes of what the reader needs on the main screen, by name; texts by their lines, not their blocks. */
function readBoxes(page: Page): Promise<Box[]> {
  // This function runs inside the browser and cannot reach anything outside it, so its helpers are
  // defined within. Only plain data comes back, which is why box copies the numbers out of each
  // DOMRect.
  return page.evaluate(() => {
    const box = (name: string, r: DOMRect): Box => ({ name, left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    // Joins the rectangles of the element's text nodes: lines spanning 10 to 50 and 40 to 90 give
    // 10 to 90. An element without visible characters gives undefined, which is filtered out at
    // the end.
    const text = (name: string, el: Element): Box | undefined => {
      const range = document.createRange();
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let out: Box | undefined;
      for (let t = walk.nextNode(); t; t = walk.nextNode()) {
        // Whitespace between tags is a text node too and could stretch the box beyond the words.
        if (!t.textContent?.trim()) continue;
        range.selectNodeContents(t);
        const r = range.getBoundingClientRect();
        out = out
          ? {
              name,
              left: Math.min(out.left, r.left),
              top: Math.min(out.top, r.top),
              right: Math.max(out.right, r.right),
              bottom: Math.max(out.bottom, r.bottom),
            }
          : box(name, r);
      }
      return out;
    };
    const all = (sel: string) => Array.from(document.querySelectorAll(sel));
    // Single elements read with "!" must exist or the read throws; those gathered by all may be
    // absent. A tick counts only when its parent is not fully transparent and its text lies wholly
    // between 64 px from the top and the bottom of the window.
    const out: (Box | undefined)[] = [
      box('header', document.querySelector('.ax-header')!.getBoundingClientRect()),
      ...all('[data-testid=event-popup]').map((e) => box('annotation', e.getBoundingClientRect())),
      ...all('[data-testid=globe]').map((e) => box('globe', e.getBoundingClientRect())),
      ...all('[data-testid=year-card]').map((e, i) => box(`year card ${i + 1}`, e.getBoundingClientRect())),
      ...all('[data-testid=info-card]').map((e, i) => box(`list row ${i + 1}`, e.getBoundingClientRect())),
      box('centre year', document.querySelector('[data-testid=centre-year]')!.getBoundingClientRect()),
      text('caption', document.querySelector('.tl-typing-ghost')!),
      text('calendar line', document.querySelector('.tl-year-line')!),
      ...all('.tl-tick')
        .filter((e) => getComputedStyle(e.parentElement!).opacity !== '0')
        .map((e) => text(`tick ${e.textContent}`, e))
        .filter((b) => b !== undefined && b.top >= 64 && b.bottom <= innerHeight),
    ];
    return out.filter((b): b is Box => b !== undefined);
  });
}

/** The four sizes are opened here with their own pixel ratios, so once is enough. */
const onlyOnce = () => test.skip(test.info().project.name !== 'phone', 'the four sizes are opened here, once');

/**
 * Both axes must share more than 0.5 px, so boxes that merely touch are apart: 0 to 100 against
 * 99.7 to 200 shares 0.3 and passes.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Circle against box, for the round globe. */
function globeOver(g: Box, b: Box): boolean {
  const r = (g.right - g.left) / 2;
  const cx = g.left + r;
  const cy = g.top + r;
  // Distance from the centre to the box's nearest point, 0 on an axis where the centre lies within
  // the box's span. For a globe of 0 to 100 and a box starting at (90, 90), both are 40, and hypot
  // 56.6 exceeds 49.5: clear, although the two squares overlap.
  const dx = Math.max(b.left - cx, 0, cx - b.right);
  const dy = Math.max(b.top - cy, 0, cy - b.bottom);
  return Math.hypot(dx, dy) < r - 0.5;
}

test.describe('nothing the reader needs is covered or cut', () => {
  for (const size of SIZES) {
    test(`${size.name}: consent text whole, main screen boxes apart`, async ({ browser }) => {
      onlyOnce();
      const page = await openAt(browser, size, 'zh-CN');
      const text = page.getByTestId('privacy-text');
      // The whole consent text is shown; it does not stop mid-sentence in a scrolling box.
      expect(await text.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
      // Text that fits its own box could still run off the screen with the sheet, so the sheet's
      // lower edge is checked as well.
      const sheet = (await page.getByTestId('privacy-page').boundingBox())!;
      expect(sheet.y + sheet.height).toBeLessThanOrEqual(size.viewport.height + 0.5);

      await page.getByRole('button', { name: '同意', exact: true }).click();
      await expect(page.getByTestId('privacy-page')).toHaveCount(0);
      // Both must be present before the boxes are read, because the destructuring below takes the
      // first globe and the first annotation.
      await expect(page.getByTestId('event-popup')).toBeVisible();
      await expect(page.getByTestId('globe')).toBeVisible();
      // The globe glides to its place; the annotation waits for its debounce.
      await page.waitForTimeout(1800);
      const boxes = await readBoxes(page);
      const named = (prefix: string) => boxes.filter((b) => b.name.startsWith(prefix));
      const [globe] = named('globe');
      // Ticks are left out, so the globe may lie over the year labels.
      const needed = boxes.filter((b) => b.name !== 'globe' && !b.name.startsWith('tick'));
      expect(needed.filter((b) => globeOver(globe, b)).map((b) => b.name)).toEqual([]);
      // The globe stays whole on the screen.
      expect([globe.left >= 0, globe.right <= size.viewport.width + 0.5, globe.bottom <= size.viewport.height + 0.5]).toEqual([
        true,
        true,
        true,
      ]);

      const [header] = named('header');
      const [card] = named('annotation');
      expect(overlap(header, card)).toBe(false);
      for (const row of named('list row')) {
        // no list row over the year ticks' labels, none cut by the list's own end
        if (size.name !== 'phone on its side')
          expect(
            named('tick')
              .filter((t) => overlap(row, t))
              .map((t) => t.name),
          ).toEqual([]);
        // Checked at every size, unlike the ticks, which are skipped for the phone on its side.
        expect(
          named('year card')
            .filter((c) => overlap(row, c))
            .map((c) => c.name),
        ).toEqual([]);
      }
      // Each row of the list is shown whole or not at all: none is cut through by the list's end.
      const listBox = (await page.locator('.tl-left-list').boundingBox())!;
      const listBottom = listBox.y + listBox.height;
      // A row fails only if it straddles the end: with the end at 500, a row from 480 to 520 is
      // named, while one from 500 to 540 lies wholly past it and passes.
      expect(
        named('list row')
          .filter((row) => row.top < listBottom - 0.5 && row.bottom > listBottom + 0.5)
          .map((r) => r.name),
      ).toEqual([]);
      if (size.name === 'phone') {
        // The annotation on an upright phone is shown whole, author included, without scrolling.
        const scroll = page.locator('.tl-scrolltext');
        // Content height beyond the visible height is what would need scrolling; 1 px is allowed
        // because both values are rounded.
        expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
        await expect(scroll).toContainText('宋徽宗');
      }
      await page.screenshot({ path: `/tmp/mainfix-shots/layout-${size.name.replace(/ /g, '-')}.png` });
      await page.context().close();
    });
  }

  test('the consent sheet in English is whole on a phone on its side', async ({ browser }) => {
    onlyOnce();
    // Height is scarcest here, 390 px, and the English text has to fit it as the Chinese one does.
    const page = await openAt(browser, SIZES[1], 'en-US');
    await expect(page.getByRole('heading', { name: 'Before you start' })).toBeVisible();
    expect(await page.getByTestId('privacy-text').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    await page.context().close();
  });
});
