/*
 * Tests the portrait drawings and the avatar library on a stand-alone page, apart from the main
 * app. harness() bundles the page with esbuild and keeps the result in memory for the worker;
 * open() serves it through an intercepted route, with the query choosing the view, and returns
 * once the page marks itself ready. The tests then measure pictures, compare natural sizes and
 * read the page's store and picks through window.__pt. Screenshots go to SHOTS, which has to exist
 * before they are written.
 */
import { test, expect, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { mkdirSync } from 'node:fs';

const SHOTS = process.env.PORTRAITS_SHOTS ?? '/tmp/portraits-shots';
let bundle: { js: string; css: string } | undefined;

/** Bundles the stand-alone portraits page once per worker. */
async function harness(): Promise<{ js: string; css: string }> {
  if (bundle) return bundle;
  // With write off, the results stay in outputFiles; outdir still matters because it names the
  // separate script and style outputs. The define entries put fixed values in place of the
  // environment lookups, and fonts are bundled as empty files.
  const out = await build({
    entryPoints: ['dev/portraits/harness.tsx'],
    bundle: true,
    write: false,
    format: 'esm',
    outdir: '/tmp/portraits-harness',
    jsx: 'automatic',
    define: { 'import.meta.env': '{"PROD":false}', 'process.env.NODE_ENV': '"production"' },
    loader: { '.woff2': 'empty', '.woff': 'empty' },
    logLevel: 'error',
  });
  // A missing script would fail here at once, while a bundle without styles is accepted and served
  // as empty text.
  const js = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const css = out.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
  bundle = { js, css };
  return bundle;
}

async function open(page: Page, query: string): Promise<void> {
  const { js, css } = await harness();
  // The two asset names are answered from memory, and any other path under the prefix gets the
  // HTML shell. Requests outside the prefix are not touched by this handler.
  await page.route('**/__portraits/**', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/harness.js')) return route.fulfill({ contentType: 'text/javascript', body: js });
    if (url.pathname.endsWith('/harness.css')) return route.fulfill({ contentType: 'text/css', body: css });
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="stylesheet" href="/__portraits/harness.css"></head><body style="margin:0;background:#1e1b18"><div id="root"></div><script type="module" src="/__portraits/harness.js"></script></body></html>',
    });
  });
  await page.goto(`/__portraits/index.html?${query}`);
  // The served HTML has no data-ready mark, so it has to be set by the script. Without this wait,
  // tests that read sizes straight away could look at a page not yet drawn.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

// The recursive option also accepts a folder that already exists, which matters because the hook
// runs in each worker.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('every action draws its portrait', async ({ page }, info) => {
  await open(page, 'view=actions&size=240&phone=0');
  for (const a of ['plain', 'dead', 'dead2', 'win', 'lose', 'spinLeft', 'spinRight']) {
    const cell = page.getByTestId(`action-${a}`);
    await expect(cell.locator('img').first()).toBeVisible();
    // The project name is part of the path, so the same test run on several device projects does
    // not overwrite its own pictures.
    await cell.screenshot({ path: `${SHOTS}/action-${a}-${info.project.name}.png` });
  }
  await expect(page.getByTestId('action-win').getByTestId('action-text')).toHaveText('胜');
  await expect(page.getByTestId('action-dead').locator('[data-grey="true"]')).toHaveCount(2);
  // The plain portrait keeps its colour; dead2 loses it.
  const grey = await page
    .getByTestId('action-dead2')
    .locator('[data-grey]')
    .evaluate((el) => getComputedStyle(el).filter);
  // evaluate() needs exactly one match, so dead2 has to hold a single data-grey element, where
  // dead holds two. toContain leaves room for further functions in the computed filter.
  expect(grey).toContain('grayscale(1)');
  await page.screenshot({ path: `${SHOTS}/actions-${info.project.name}.png`, fullPage: true });
});

test('the compact drawing of a phone: a 90 high image under a 30 band as wide, the overlay 70 large', async ({ page }, info) => {
  await open(page, 'view=actions&size=190');
  const win = page.getByTestId('action-win');
  await expect(win.locator('img').first()).toBeVisible();
  // Both boxes are in page coordinates, so they can be compared directly. If the image starts at y
  // 100 it ends at 190, and a band 30 high then has to start at 160; the comparison below allows
  // less than half a pixel of difference.
  const image = await win.locator('.pt-box').boundingBox();
  const band = await win.getByTestId('name-band').boundingBox();
  expect(image).toMatchObject({ width: 90, height: 90 });
  expect(band?.height).toBe(30);
  expect(band?.width).toBe(90);
  // The band lies over the foot of the image.
  expect((band?.y ?? 0) + 30).toBeCloseTo((image?.y ?? 0) + 90, 0);
  expect(await win.getByTestId('action-text').evaluate((el) => getComputedStyle(el).fontSize)).toBe('70px');
  for (const a of ['dead', 'win', 'spinLeft'])
    await page.getByTestId(`action-${a}`).screenshot({ path: `${SHOTS}/compact-${a}-${info.project.name}.png` });
});

test('a built-in reference draws its portrait, an unknown one the placeholder', async ({ page }) => {
  await open(page, 'view=pictures&refs=assets/avatar/s10/diwang/31-1.bmp|assets/avatar/s10/diwang/32-1.bmp');
  // Each picture gives a pair: its natural width and the length of its src. The length can stand
  // for the amount of drawing only because the src carries the picture itself and not a short
  // address.
  const sizes = await page
    .locator('[data-testid^="picture-"] img')
    .evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).src.length]));
  expect(sizes).toHaveLength(2);
  // The portrait and the placeholder are equally wide, so width cannot tell them apart; the src
  // length does that below.
  expect(sizes.every(([w]) => w === 240)).toBe(true);
  // The placeholder is far simpler than a painted portrait.
  expect(sizes[0][1]).toBeGreaterThan(sizes[1][1] * 3);
});

test('a picture file of the device draws; a missing one keeps the progress ring', async ({ page }) => {
  // This first visit is there to have a page on the right origin, whose private file system the
  // next step writes to.
  await open(page, 'view=actions');
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 120;
    c.height = 80;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 120, 80);
    // toBlob reports through a callback, so it is wrapped in a promise that can be awaited.
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.7));
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('localImages', { create: true });
    const w = await (await dir.getFileHandle('timeline_x_abc.jpg', { create: true })).createWritable();
    await w.write(blob);
    await w.close();
  });
  // The page is opened again now that the file exists. The second reference names a file that was
  // not written.
  await open(page, 'view=pictures&refs=/localImages/timeline_x_abc.jpg|/localImages/none.jpg');
  const first = page.getByTestId('picture-0').locator('img');
  await expect(first).toBeVisible();
  // 120 is the width of the canvas saved above; a built-in portrait is 240 wide, so this shows
  // that the file itself was drawn.
  expect(await first.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(120);
  await expect(page.getByTestId('picture-1').getByRole('progressbar')).toBeVisible();
});

test('a tap opens the viewer; with merge on it shows both pictures joined', async ({ page }) => {
  await open(page, 'view=pictures&merge=1&refs=assets/avatar/s10/wujiang/28-1.bmp|assets/avatar/s10/fanyi/133-1.bmp');
  await page.getByTestId('picture-0').locator('.pt-tap').click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  const img = viewer.locator('img');
  // Two portraits of 240 by 240 joined side by side give 480 by 240. The width is polled because
  // the viewer can be visible before the joined picture has loaded.
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(480);
  expect(await img.evaluate((i) => (i as HTMLImageElement).naturalHeight)).toBe(240);
  await page.screenshot({ path: `${SHOTS}/viewer-merged.png` });
  await viewer.click({ position: { x: 10, y: 200 } });
  await expect(viewer).toBeHidden();
  // The back action closes it too.
  await page.getByTestId('picture-1').locator('.pt-tap').click();
  await expect(viewer).toBeVisible();
  await page.goBack();
  await expect(viewer).toBeHidden();
});

test('the library filters by type, remembers the choice, switches to the web library and picks', async ({ page }, info) => {
  // Matches both "tablet" and "tablet-landscape"; the page is told about the tablet through the
  // query.
  const tablet = info.project.name.startsWith('tablet');
  await open(page, `view=library${tablet ? '&tablet=1' : ''}`);
  const cells = page.getByTestId('avatar-cell');
  await expect(cells).toHaveCount(50);
  // Columns: 3 on an upright phone; on tablets 5 upright and 7 held wide.
  const columns = { phone: '3', tablet: '5', 'tablet-landscape': '7' }[info.project.name];
  // A project name absent from the table gives undefined, and the check then expects an empty
  // attribute, so a new device project needs its own entry above.
  await expect(page.locator('.pl-grid')).toHaveAttribute('data-columns', columns ?? '');
  await expect(cells.first()).toContainText('文臣-137');
  await page.screenshot({ path: `${SHOTS}/library-${info.project.name}.png` });
  await page.getByTestId('avatar-filter').click();
  const sheet = page.getByRole('dialog', { name: '请选择一个头像类型' });
  await expect(sheet).toBeVisible();
  // Marks add up, so the type chosen at the start has to be unchecked or its portraits would stay
  // in the list.
  await sheet.getByLabel('文臣', { exact: true }).uncheck();
  await sheet.getByLabel('帝王', { exact: true }).check();
  await sheet.getByLabel('美人', { exact: true }).check();
  await page.screenshot({ path: `${SHOTS}/chooser-${info.project.name}.png` });
  await sheet.getByText('完成').click();
  await expect(cells).toHaveCount(60);
  await expect(cells.first()).toContainText('帝王-247');
  // Reads the page's store directly: the choice is kept as a JSON array of the marked type names,
  // here two.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __pt: { store: { getStr(k: string): string } } }).__pt.store.getStr('defchoose_avatar'),
    ),
  ).toBe('["帝王","美人"]');
  // Clearing every mark leaves the placeholder.
  await page.getByTestId('avatar-filter').click();
  await sheet.getByRole('button', { name: '清空' }).click();
  await sheet.getByText('完成').click();
  await expect(page.getByTestId('avatar-empty')).toContainText('似乎没有这个头像!');
  // Web mode asks the service.
  const answer = page.waitForResponse((r) => r.url().includes('/api/tesk/get_basicimg'));
  // The wait for the response is already running when the button is pressed, so a quick answer
  // cannot slip past it. Its status is not checked.
  await page.getByRole('button', { name: '历代帝王图', exact: true }).click();
  await answer;
  const modeBack = page.getByRole('button', { name: '素材库', exact: true });
  await expect(modeBack).toBeVisible();
  // The web portraits are filtered by name as one types: 曹丕 finds 魏文帝 曹丕 alone.
  const all = await cells.count();
  // The number of cells was taken before typing, so clearing the field can be checked against it.
  // The name is typed key by key, so the filter runs on growing input as it would for a user.
  await page.getByRole('searchbox', { name: '按名字搜索' }).pressSequentially('曹丕');
  // Given an array, toHaveText also checks the number of cells, so one leftover portrait would
  // fail it.
  await expect(cells).toHaveText(['魏文帝-曹丕']);
  await page.getByRole('searchbox', { name: '按名字搜索' }).fill('');
  await expect(cells).toHaveCount(all);
  await page.screenshot({ path: `${SHOTS}/library-web-${info.project.name}.png` });
  await modeBack.click();
  await expect(page.getByRole('button', { name: '历代帝王图', exact: true })).toBeVisible();
  await page.getByTestId('avatar-filter').click();
  await sheet.getByLabel('武将', { exact: true }).check();
  await sheet.getByText('完成').click();
  await cells.filter({ hasText: '武将-199' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  const picks = await page.evaluate(() => (window as unknown as { __pt: { picks: unknown[] } }).__pt.picks);
  // Exactly one pick is expected. Its imgurl is a bare file name and type is the folder: together
  // they match assets/avatar/s10/wujiang/28-1.bmp, the path used in the viewer test.
  expect(picks).toEqual([{ id: 199, imgurl: '28-1.bmp', type: 'wujiang', type_cz: '武将' }]);
});
