/**
 * Drawing the library grid of 50 painted portraits, against 50 plain raster pictures of the same
 * size in the same grid. Each run loads a fresh page so no painted portrait is reused.
 */
import { build } from 'esbuild';
import { launchChromium } from './lib/browser';
import { median } from './lib/stats';

/**
 * Counted rounds per kind. With 7 values the median takes index floor(7 × 0.5) = 3, the fourth of
 * the sorted times.
 */
const RUNS = 7;
/**
 * No server listens here: the context's route below answers each request under this origin.
 */
const ORIGIN = 'http://portraits.bench';

export default async function (): Promise<void> {
  // Nothing is written to disk; `outdir` only gives the in-memory outputs paths, whose extensions
  // tell script from stylesheet below.
  const out = await build({
    entryPoints: ['dev/portraits/harness.tsx'],
    bundle: true,
    write: false,
    format: 'esm',
    outdir: '/tmp/portraits-bench',
    jsx: 'automatic',
    minify: true,
    define: { 'import.meta.env': '{"PROD":true}', 'process.env.NODE_ENV': '"production"' },
    loader: { '.woff2': 'empty', '.woff': 'empty' },
    logLevel: 'error',
  });
  const js = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const css = out.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // A holder, because the route is registered before the picture exists; the handler reads `png`
    // at request time, so it must be filled before a page asks for `/plain/`.
    const plain: { png?: Buffer } = {};
    await context.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.endsWith('.js')) return route.fulfill({ contentType: 'text/javascript', body: js });
      if (path.endsWith('.css')) return route.fulfill({ contentType: 'text/css', body: css });
      if (path.startsWith('/plain/')) return route.fulfill({ contentType: 'image/png', body: plain.png! });
      // Any other path gets the harness page; the query is left out of `path`, so `?view=` matters
      // only to the script in the page.
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="/h.css"></head><body style="margin:0"><div id="root"></div><script type="module" src="/h.js"></script></body></html>',
      });
    });
    // The plain picture: one portrait as a 240 × 240 PNG, so both grids show pictures of one size.
    const first = await context.newPage();
    await first.goto(`${ORIGIN}/?view=pictures&refs=assets/avatar/s10/diwang/27-1.bmp`);
    await first.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    // This context lacks the keep-names script, so functions evaluated in its pages must not
    // define named functions inside.
    plain.png = await first
      .evaluate(async () => {
        const img = document.querySelector('img')!;
        // Waits until the picture can be drawn; drawn earlier, the canvas could stay blank.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = 240;
        c.height = 240;
        c.getContext('2d')!.drawImage(img, 0, 0);
        return c.toDataURL('image/png');
      })
      .then((u) => Buffer.from(u.split(',')[1], 'base64'));
    await first.close();

    const times: Record<'portraits' | 'plain', number[]> = { portraits: [], plain: [] };
    for (let i = 0; i < RUNS + 1; i++) {
      // Both kinds alternate within a round, so a slow spell of the machine tends to touch both.
      for (const kind of ['plain', 'portraits'] as const) {
        const page = await context.newPage();
        await page.goto(`${ORIGIN}/?view=none`);
        // Loading the script stays outside the figure, which `mountGrid` itself returns.
        await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
        const ms = await page.evaluate(
          (k) => (window as unknown as { __pt: { mountGrid(k: string): Promise<number> } }).__pt.mountGrid(k),
          kind,
        );
        // The first round warms the browser up and is not counted.
        if (i > 0) times[kind].push(ms);
        await page.close();
      }
    }
    const p = median(times.portraits);
    const q = median(times.plain);
    console.log(`grid of 50 painted portraits: ${p.toFixed(1)} ms, 50 plain pictures: ${q.toFixed(1)} ms (medians of ${RUNS})`);
    // The target is only printed: 30 ms against 12 ms shows 2.50, and a ratio above 3 fails
    // nothing.
    console.log(`ratio portraits / plain: ${(p / q).toFixed(2)} (target ≤ 3)`);
  } finally {
    await browser.close();
  }
}
