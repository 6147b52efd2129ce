/*
 * Measures text contrast in the running page at four screen sizes and in two languages. Each test
 * takes three readings, one at the start and one after each of two zoom steps, and turns every
 * failing name or tick into a line of text. The list of those lines has to be empty, so a failure
 * shows at once which text is too weak and by how much.
 */
import { expect, test, type Page } from '@playwright/test';
import { openTimeline } from './screens';

/**
 * The text axe does not judge: the dynasty capsules' names (text on a coloured capsule) and the year
 * ticks' labels where the edge fades fall. Colours are read as drawn: the computed colour, every
 * ancestor's opacity, over the capsule's or the page's computed background.
 */
interface Reading {
  text: string;
  /**
   * Contrast as drawn, from 1 for equal colours up to 21 for black on white.
   */
  ratio: number;
  /**
   * The ratio this text needs, 3 or 4.5 depending on its size and weight.
   */
  least: number;
  /** Under one of the edge fades. */
  faded: boolean;
}

async function readings(page: Page): Promise<{ names: Reading[]; ticks: Reading[] }> {
  // The function runs in the browser and cannot see this module's scope, so its helpers are all
  // defined inside it.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) throw new Error(`not a colour: ${css}`);
      // An rgb() colour has no fourth part and gets alpha 1: rgb(157, 37, 22) becomes 157, 37, 22,
      // 1.
      const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    // Undoes the sRGB curve for one channel from 0 to 255, because luminance is a weighted sum of
    // linear light.
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const lum = ([r, g, b]: number[]) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    // The lighter colour goes on top whichever way round the two are passed. Black on white gives
    // 1.05 / 0.05 = 21.
    const ratio = (a: number[], b: number[]) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
    // Mixes the text into its background channel by channel: black at alpha 0.5 over white gives
    // 127.5.
    const over = (fg: number[], alpha: number, bg: number[]) => [0, 1, 2].map((i) => fg[i] * alpha + bg[i] * (1 - alpha));
    /** The element's opacity with its ancestors', up to (not with) `upTo`. */
    const opacity = (el: Element, upTo: Element | null) => {
      // Opacities multiply up the tree: 0.5 inside a parent of 0.8 draws at 0.4.
      let o = 1;
      for (let e: Element | null = el; e && e !== upTo; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const least = (el: Element) => {
      const s = getComputedStyle(el);
      const px = parseFloat(s.fontSize);
      // Large text may have less contrast: 24px at any weight, or 18.66px when bold. So 20px needs
      // 3 in bold but 4.5 in regular weight.
      return px >= 24 || (Number(s.fontWeight) >= 700 && px >= 18.66) ? 3 : 4.5;
    };
    // The box of the text itself, as the element's own box may be wider or taller than its
    // letters.
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const area = document.querySelector('[data-testid=timeline-scroll]')!.getBoundingClientRect();
    const fades = [...document.querySelectorAll('[data-testid=edge-fades], .tl-fades')].map((f) => f.getBoundingClientRect());
    // A text counts as faded if it overlaps a fade sideways and reaches into its top or bottom
    // 100px. In a fade from 0 to 230, text from 105 to 125 is clear, while text from 95 to 115 is
    // not.
    const bandOf = (r: DOMRect) =>
      fades.some((f) => r.right > f.left && r.left < f.right && (r.top < f.top + 100 || r.bottom > f.bottom - 100));
    const shown = (r: DOMRect) => r.width > 0 && r.bottom > area.top && r.top < area.bottom;

    const names = [...document.querySelectorAll('.tl-capsule-name > span')].flatMap((span) => {
      const r = textBox(span);
      if (!shown(r)) return [];
      const capsule = span.closest('.tl-capsule')!;
      const bg = parse(getComputedStyle(capsule).backgroundColor);
      const fg = parse(getComputedStyle(span).color);
      // The capsule is the backdrop here, so only the opacity between the text and the capsule
      // weakens the text.
      const drawn = over(fg, fg[3] * opacity(span, capsule), bg);
      return [{ text: span.textContent ?? '', ratio: ratio(drawn, bg), least: least(span), faded: bandOf(r) }];
    });
    const page = parse(getComputedStyle(document.querySelector('[data-testid=timeline-page]')!).backgroundColor);
    const ticks = [...document.querySelectorAll('.tl-tick')].flatMap((tick) => {
      const r = textBox(tick);
      // A tick at opacity 0 is not drawn at all, so it has no contrast to judge.
      if (!shown(r) || opacity(tick, null) === 0) return [];
      const fg = parse(getComputedStyle(tick).color);
      const drawn = over(fg, fg[3] * opacity(tick, null), page);
      return [{ text: tick.textContent ?? '', ratio: ratio(drawn, page), least: least(tick), faded: bandOf(r) }];
    });
    return { names, ticks };
  });
}

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  // The timeline's area is 230 high here: its 100-high fades leave no capsule name outside them.
  { name: 'phone on its side', viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, allFaded: true },
  { name: 'tablet', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 },
  { name: 'tablet on its side', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
];

for (const lang of ['zh', 'en'] as const) {
  for (const size of SIZES) {
    test.describe(`${size.name}, ${lang}`, () => {
      test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US', viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
      test('dynasty names read on their capsules and year ticks stay clear of the edge fades', async ({ page }, info) => {
        // Each test sets its own viewport, so running it under the other projects would only
        // repeat it.
        test.skip(info.project.name !== 'phone', 'the sizes are set here, once each');
        await openTimeline(page);
        await page.waitForTimeout(1600);
        const seen = new Set<string>();
        // at the first year, then zoomed out to show many capsules
        for (const step of [0, 1, 2]) {
          if (step > 0) await page.getByTestId('zoom-out').click();
          await page.waitForTimeout(700);
          const { names, ticks } = await readings(page);
          // Names under a fade are excused from the ratio, but a tick under a fade is a failure in
          // itself, whatever its contrast.
          const weak = [
            ...names.filter((n) => !n.faded && n.ratio < n.least).map((n) => `name ${n.text} ${n.ratio.toFixed(2)}:1`),
            ...ticks.filter((t) => t.faded).map((t) => `tick ${t.text} under a fade`),
            ...ticks.filter((t) => t.ratio < t.least).map((t) => `tick ${t.text} ${t.ratio.toFixed(2)}:1`),
          ];
          expect(weak).toEqual([]);
          // An empty reading would also give no failures, so at least two ticks have to be found.
          expect(ticks.length).toBeGreaterThanOrEqual(2);
          for (const n of names) if (!n.faded) seen.add(n.text);
        }
        // the capsules the issue named among those measured
        if (!('allFaded' in size)) expect([...seen]).toEqual(expect.arrayContaining(lang === 'zh' ? ['辽', '元'] : ['Liao', 'Yuan']));
      });
    });
  }
}
