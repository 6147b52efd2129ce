/*
 * Checks that exported pictures and project files contain the images the screen shows, and that
 * images which cannot be read are named to the user. Solid-colour PNGs are built in memory and
 * placed in the album storage or served from a second origin, so a mean colour tells which image
 * was drawn. openWith puts them into a stored project and reloads the app; exportPicture then runs
 * the export sheet, and meanColour compares its file with a screenshot over the same box. The last
 * test follows a project file out and back in, down to the pixels of the picture saved on the
 * device.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { generatedYear } from '../test-fixtures/projects';
import { atRest, finger, fingerPress, openApp, storeProject } from './helpers';

// "This screen" at 360 x 640 and pixel ratio 1.5: the picture is 540 x 960, as the screenshot is.
test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1.5, isMobile: true, hasTouch: true, acceptDownloads: true });
// The export is the same on every screen; one profile is enough.
test.beforeEach(() => test.skip(test.info().project.name !== 'phone'));

const SHOTS = process.env.PICTURES_SHOTS ?? '';

type Rgb = [number, number, number];

/** A PNG of one colour. */
function solidPng(w: number, h: number, [r, g, b]: Rgb): Buffer {
  // A chunk is the data length, the four-letter type, the data and a checksum. The checksum covers
  // type and data but not the length, which is why those two are joined first. The 8 extra bytes
  // are the length in front and the checksum behind: an empty IEND has a 4-byte body and comes out
  // at 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    // Counts the data alone, without the type.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A
  // width of 120 gives 361 bytes, and 160 such rows make 57,760 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: h }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Any two of these colours differ by well over the tolerance of near in at least one channel, so
 * one can never pass for another.
 */
const RED: Rgb = [200, 40, 40];
const BLUE: Rgb = [30, 90, 200];
const GREEN: Rgb = [40, 170, 60];

// A second origin for web pictures: one it shares with every page (CORS), one it does not.
let server: Server;
let webBase = '';
test.beforeAll(async () => {
  const shared = solidPng(120, 160, BLUE);
  const closed = solidPng(120, 160, GREEN);
  server = createServer((req, res) => {
    // Both pictures are served alike except for the allow-origin header. A page can display either
    // one, but can read back the pixels of this one alone.
    if (req.url === '/shared.png') res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' }).end(shared);
    else if (req.url === '/closed.png') res.writeHead(200, { 'content-type': 'image/png' }).end(closed);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port. The address is therefore known only after listening
  // has begun, and the tests build their picture addresses from webBase while they run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  webBase = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
test.afterAll(() => server?.close());

const event = (text: string, imgurl: string) => ({
  text,
  month: 1,
  image: { imgurl, name: '', imgurl2: '', name2: '', action: '', isMerge: true },
  desc: null,
  point: null,
});

/** The main screen over a project of two years whose first year's events show `pictures`. */
async function openWith(page: Page, pictures: { text: string; imgurl: string | ((album: string) => string) }[]): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  // Writes the red picture into the origin's private file system, where the album pictures live,
  // and answers the reference a project uses for it. Arguments to evaluate are serialised, so the
  // PNG travels as a plain array of numbers and is turned back into bytes in the page.
  const album = await page.evaluate(
    async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('localImages', { create: true });
      const w = await (await dir.getFileHandle('timeline_y1_redPicture.png', { create: true })).createWritable();
      await w.write(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      // Written data reaches the file only on close; without it the picture would have no content.
      await w.close();
      return '/localImages/timeline_y1_redPicture.png';
    },
    Array.from(solidPng(160, 120, RED)),
  );
  // An imgurl may be a function because the album reference exists only once the file above has
  // been written.
  await storeProject(page, [
    generatedYear(
      'y1',
      1126,
      pictures.map((p) => event(p.text, typeof p.imgurl === 'string' ? p.imgurl : p.imgurl(album))),
    ),
    generatedYear('y2', 1127, [event('岳飞从军', '')]),
  ]);
  // The app is already running with its earlier project, so it has to start again to show the one
  // just stored.
  await page.reload();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
}

/** The mean colour of the middle half of a CSS-pixel box in a PNG of the page at pixel ratio 1.5. */
function meanColour(page: Page, png: Buffer, box: { x: number; y: number; width: number; height: number }): Promise<Rgb> {
  // The browser does the PNG decoding, so the picture goes into the page as base64 and only three
  // numbers come back.
  return page.evaluate(
    async ({ data, box }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = c.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // Must equal the deviceScaleFactor set at the top, or the box would be looked up at the
      // wrong place in the picture.
      const k = 1.5;
      // A quarter is left out on each side to keep edges and borders out of the mean. A box at x
      // 100 and 80 wide is read from CSS pixel 120, which is picture pixel 180, over 60 pixels.
      const x = Math.round((box.x + box.width / 4) * k);
      const y = Math.round((box.y + box.height / 4) * k);
      const px = g.getImageData(x, y, Math.round((box.width / 2) * k), Math.round((box.height / 2) * k)).data;
      const sum = [0, 0, 0];
      // Four bytes per pixel; the inner loop stops at three and leaves the alpha out.
      for (let i = 0; i < px.length; i += 4) for (let j = 0; j < 3; j++) sum[j] += px[i + j];
      const n = px.length / 4;
      return sum.map((v) => Math.round(v / n)) as [number, number, number];
    },
    { data: png.toString('base64'), box },
  );
}

/** Exports the screen as a picture of its own size; answers the file and what the sheet said before the start. */
async function exportPicture(page: Page): Promise<{ png: Buffer; sheetSaid: string }> {
  // Listening starts before the taps, so a download that comes quickly is not missed.
  const download = page.waitForEvent('download', { timeout: 45_000 });
  await page.getByText('更多').tap();
  await page.getByText('导出图片').tap();
  await page.getByTestId('export-shape-screen').tap();
  // The sheet first tests whether the pictures can be read. Looking for its notice earlier could
  // find none simply because the check was still running.
  await expect(page.getByTestId('export-checking')).toHaveCount(0, { timeout: 20_000 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/export-sheet-${test.info().title.slice(0, 12)}.png` });
  const said = page.getByTestId('export-missing');
  // The count is asked first because textContent would wait for an element that is rightly absent
  // when all pictures can be read.
  const sheetSaid = (await said.count()) > 0 ? ((await said.textContent()) ?? '') : '';
  await page.getByTestId('export-start').tap();
  const file = await download;
  return { png: readFileSync((await file.path())!), sheetSaid };
}

/**
 * The tolerance holds per channel: a red of 188 still matches 200, while 187 does not.
 */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) <= 12);

test('an exported picture shows the album picture and a web picture its host shares, as the screen does', async ({ page }) => {
  test.setTimeout(120_000);
  await openWith(page, [
    { text: '靖康之变', imgurl: (album) => album },
    { text: '宋室南渡', imgurl: `${webBase}/shared.png` },
  ]);
  const img = page.getByTestId('mid-asset').locator('img').first();
  for (const [i, colour] of [
    [0, RED],
    [1, BLUE],
  ] as const) {
    // The first event is current after loading; the second round steps on to the next one.
    if (i > 0) await page.getByTestId('zone-next').tap({ position: { x: 200, y: 20 } });
    await expect(page.locator('[data-testid=info-card][aria-current=true]')).toHaveAttribute('data-index', String(i));
    await expect(img).toHaveAttribute('data-ref', /./);
    await img.evaluate((el: HTMLImageElement) => el.decode());
    // The screen after the typing and the scroll have settled.
    await page.waitForTimeout(3000);
    const box = (await img.boundingBox())!;
    // The exported file is compared with this measurement and not with the ideal colour. The same
    // box serves both, as the export has the size of the screen.
    const onScreen = await meanColour(page, await page.screenshot(), box);
    expect(near(onScreen, colour)).toBe(true);
    const { png, sheetSaid } = await exportPicture(page);
    expect(sheetSaid).toBe('');
    await expect(page.getByTestId('export-done')).toHaveText(/^导出完成，已下载/);
    await expect(page.getByTestId('export-missing')).toHaveCount(0);
    expect(near(await meanColour(page, png, box), onScreen)).toBe(true);
    // The sheet is closed so that the next round can reach the screen beneath it.
    await page.getByTestId('export-close').tap();
  }
});

test('a web picture its host does not share is named on the sheet before the start and again when done', async ({ page }) => {
  test.setTimeout(90_000);
  await openWith(page, [{ text: '金军围城', imgurl: `${webBase}/closed.png` }]);
  const img = page.getByTestId('mid-asset').locator('img').first();
  // The screen shows it: only reading it back is refused. Measured once drawn and at rest, not in
  // its fade-in (a loaded machine caught it half-way).
  await expect(img).toBeVisible();
  await img.evaluate((el: HTMLImageElement) => el.decode());
  await atRest(img);
  const box = (await img.boundingBox())!;
  expect(near(await meanColour(page, await page.screenshot(), box), GREEN)).toBe(true);
  const { png, sheetSaid } = await exportPicture(page);
  expect(sheetSaid).toContain('公元1126年 金军围城');
  await expect(page.getByTestId('export-done')).toHaveText(/^导出完成并已下载，但有图片缺失/);
  await expect(page.getByTestId('export-missing')).toContainText('公元1126年 金军围城');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/export-done-missing.png` });
  // The picture was green on the screen but must not be so in the file, which shows that the
  // notice is true.
  expect(near(await meanColour(page, png, box), GREEN)).toBe(false);
});

test('the banner of a picture export goes when the project is then exported to a file: no banner speaks of an earlier export', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await openWith(page, [{ text: '靖康之变', imgurl: `${baseURL}/media/portraits/10.svg` }]);
  await exportPicture(page);
  await expect(page.getByTestId('export-done')).toHaveText(/^导出完成，已下载 · .*\.png$/);
  await fingerPress(page, page.getByRole('button', { name: '设置' }));
  await fingerPress(page, page.getByTestId('more-sheet').getByRole('button', { name: /导入\/导出/ }));
  await expect(page.getByTestId('local-page')).toBeVisible();
  // The picture's banner still stands over the page until another file is handed over, over the
  // foot of the page: the page is scrolled up by a finger to reach 导出到文件 above it.
  await expect(page.getByTestId('export-done')).toBeVisible();
  const local = page.getByTestId('local-page');
  await atRest(local);
  const exportButton = page.getByRole('button', { name: '导出到文件' });
  const banner = (await page.getByTestId('export-progress').boundingBox())!;
  const pageBox = (await local.boundingBox())!;
  // The swipe starts 20 pixels above the banner, so that the finger lands on the page and not on
  // the banner.
  const from = { x: pageBox.x + pageBox.width / 2, y: banner.y - 20 };
  await finger(page).swipe(from, { x: from.x, y: from.y - 300 }, 12);
  // The 60 pixels allow for the button's own height. With the banner at 540, the button's top must
  // come above 480 before it is pressed.
  await expect.poll(async () => (await exportButton.boundingBox())!.y + 60).toBeLessThan(banner.y);
  await fingerPress(page, exportButton);
  const download = page.waitForEvent('download');
  await fingerPress(page, page.getByRole('dialog').getByRole('button', { name: '岳飞抗金时间年谱' }));
  expect((await download).suggestedFilename()).toMatch(/\.json$/);
  await expect(page.getByText(/^已导出/)).toBeVisible();
  await expect(page.getByTestId('export-progress')).toHaveCount(0);
});

test('a project file carries the web pictures their hosts share and names library portraits by reference', async ({ page, baseURL }) => {
  test.setTimeout(60_000);
  await openWith(page, [
    { text: '靖康之变', imgurl: `${baseURL}/media/portraits/10.svg` },
    { text: '宋室南渡', imgurl: `${webBase}/shared.png` },
    { text: '金军围城', imgurl: `${webBase}/closed.png` },
  ]);
  await page.getByRole('button', { name: '设置' }).tap();
  await page
    .getByTestId('more-sheet')
    .getByRole('button', { name: /导入\/导出/ })
    .tap();
  await expect(page.getByTestId('local-page')).toBeVisible();
  await page.getByRole('button', { name: '导出到文件' }).tap();
  const download = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: '岳飞抗金时间年谱' }).tap();
  const path = (await (await download).path())!;
  await expect(page.getByText('已导出、1张网络图片的网站不允许读取、仅存了网址（离线时不显示）')).toBeVisible();
  const file = JSON.parse(readFileSync(path, 'utf8')) as {
    years: { listinfo: { image: { imgurl: string } | null }[] }[];
    webPictures: { url: string; type: string; data: string }[];
  };
  // The events keep their web addresses whether or not the picture could be read; the image data
  // travels separately in webPictures. Only the portrait's address is rewritten, so it does not
  // depend on where the app is served.
  expect(file.years[0].listinfo.map((e) => e.image?.imgurl)).toEqual([
    'library:portraits/10.svg',
    `${webBase}/shared.png`,
    `${webBase}/closed.png`,
  ]);
  // The copy is stored as JPEG although the host serves a PNG, which is why the imported file ends
  // in .jpg and its colour is compared with a tolerance.
  expect(file.webPictures.map((p) => [p.url, p.type])).toEqual([[`${webBase}/shared.png`, 'image/jpeg']]);

  // Imported back: the shared picture is a picture of the device now, and shows its colour.
  await page.getByTestId('import-file-input').setInputFiles(path);
  await expect(page.getByText('导入成功')).toBeVisible();
  const imported = await page.evaluate(() => {
    const list = window.__annalux.Global.getjson('localDatas') as { timelineName: string }[];
    // The import is taken to be the last entry of the index, whichever project is in use.
    const years = window.__annalux.Global.getjson(list[list.length - 1].timelineName) as { listinfo: { image: { imgurl: string } }[] }[];
    return years[0].listinfo.map((e) => e.image.imgurl);
  });
  expect(imported[0]).toBe(`${baseURL}/media/portraits/10.svg`);
  expect(imported[1]).toMatch(/^\/localImages\/[A-Za-z0-9]{10}_[A-Za-z0-9]{10}\.jpg$/);
  expect(imported[2]).toBe(`${webBase}/closed.png`);
  const colour = await page.evaluate(async (ref) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('localImages');
    const bitmap = await createImageBitmap(await (await dir.getFileHandle(ref.split('/').pop()!)).getFile());
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // Returns width, height and then red, green and blue of the pixel at 60, 80, the centre of a
    // picture of 120 by 160.
    return [bitmap.width, bitmap.height, ...Array.from(g.getImageData(60, 80, 1, 1).data.slice(0, 3))];
  }, imported[1]);
  expect(colour.slice(0, 2)).toEqual([120, 160]);
  expect(near(colour.slice(2) as Rgb, BLUE)).toBe(true);
});
