/*
 * Checks in a real browser how album pictures are stored, shown again and released. The first
 * group takes navigator.storage away before the app's scripts run, picks a generated JPEG through
 * the asset sheet, then inspects the stored reference and the drawn pixels after a reload. The
 * second group wraps the object address functions, seeds a picture and project data directly,
 * reloads, and compares the number of live addresses around repeated opening and closing. Both
 * rely on their init scripts being registered before openTimeline, and both await idle() before
 * reloading.
 */
import { expect, test, type Page } from '@playwright/test';
import { headerControl, openTimeline } from './helpers';

/** A small JPEG of one colour, made by the page. */
const colourJpeg = (page: Page, colour: string, w = 64, h = 48) =>
  page.evaluate(
    ({ colour, w, h }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, w, h);
      // toDataURL answers "data:image/jpeg;base64,<data>". Taking the part after the comma leaves
      // bare base64, which both Buffer.from and atob can decode.
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { colour, w, h },
  );

/** Picks an album picture in the asset sheet of the current event and commits it. */
async function pickAlbumPicture(page: Page, jpeg: string): Promise<void> {
  await headerControl(page, '素材');
  const sheet = page.getByTestId('asset-sheet');
  // The album is offered once the event's present picture is cleared.
  await expect(sheet.getByTestId('asset-preview')).toBeVisible();
  // count() reads once without waiting, so the preview has to be visible first. On a sheet not yet
  // drawn it would answer 0, the clear would be skipped and the wait for the album button would
  // time out.
  if ((await sheet.getByTestId('asset-clear').count()) > 0) await sheet.getByTestId('asset-clear').tap();
  await expect(sheet.getByTestId('asset-album')).toBeVisible();
  await sheet.getByTestId('asset-file').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  // The preview shows the copy once it is written.
  await expect(sheet.getByTestId('asset-preview').locator('img').first()).toHaveAttribute('data-ref', /^\/localImages\//);
  await sheet.getByTestId('asset-commit').tap();
  await expect(sheet).toHaveCount(0);
}

/**
 * Covers the first year only. An event without a picture gives an empty string, so positions in
 * the answer still match the events and [0] is the first event.
 */
const currentImage = (page: Page) =>
  page.evaluate(() => {
    const years = window.__annalux.Global.getTimelineNew() as { listinfo: { image: { imgurl: string } | null }[] }[];
    return years[0].listinfo.map((e) => e.image?.imgurl ?? '');
  });

test.describe('album pictures without the private file system', () => {
  test.beforeEach(async ({ page }) => {
    // As in WebKit in some modes: no navigator.storage at all.
    await page.addInitScript(() => {
      // The property lives on the prototype, so it has to be deleted there. Init scripts run again
      // at each navigation, so it is gone after the reload as well.
      delete (Navigator.prototype as { storage?: unknown }).storage;
    });
  });

  test('an album picture is saved in IndexedDB and shown again after a restart', async ({ page }) => {
    await openTimeline(page);
    // Makes sure the removal took effect; otherwise the test could pass through the file system.
    expect(await page.evaluate(() => 'storage' in navigator)).toBe(false);
    const jpeg = await colourJpeg(page, '#c0392b');
    // The sheet gives its picture to the event on the screen: the first one, as after every start.
    await expect(page.locator('[data-testid=info-card][aria-current=true]')).toHaveAttribute('data-index', '0');
    await pickAlbumPicture(page, jpeg);
    await expect(page.getByText('图片无法保存到本机', { exact: false })).toHaveCount(0);
    // The event's write reaches the project once the device has taken it.
    await expect.poll(async () => (await currentImage(page))[0]).toMatch(/^\/localImages\/timeline_[A-Za-z0-9_]+_[A-Za-z0-9]{10}\.jpg$/);
    // A locator is looked up afresh at each use, so this one also finds the picture in the
    // reloaded page.
    const img = page.getByTestId('mid-asset').locator('img').first();
    await expect(img).toBeVisible();

    // The reload throws away the page's memory, so pending work is awaited first and whatever
    // shows afterwards has to come from storage.
    await page.evaluate(() => window.__annalux.idle());
    await page.reload();
    await expect(page.getByTestId('centre-year')).toContainText('1126');
    await expect(img).toBeVisible();
    expect(await img.getAttribute('src')).toMatch(/^blob:/);
    // The picture drawn is the red one that was picked.
    const colour = await img.evaluate((el: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = 4;
      c.height = 4;
      const g = c.getContext('2d')!;
      g.drawImage(el, 0, 0, 4, 4);
      return Array.from(g.getImageData(1, 1, 1, 1).data.slice(0, 3));
    });
    // #c0392b is red 192, green 57, blue 43. JPEG shifts colours slightly, so the limits of 150
    // and 90 leave room on both sides.
    expect(colour[0]).toBeGreaterThan(150);
    expect(colour[1]).toBeLessThan(90);
  });
});

test.describe('screens leave nothing behind', () => {
  test.beforeEach(async ({ page }) => {
    // Every object address the page makes and frees, counted.
    await page.addInitScript(() => {
      // Holds the addresses made and not yet revoked. The set belongs to one page load, so
      // counting starts from zero after a reload.
      const live = new Set<string>();
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (o: Blob | MediaSource) => {
        const u = create(o);
        live.add(u);
        return u;
      };
      URL.revokeObjectURL = (u: string) => {
        live.delete(u);
        revoke(u);
      };
      (window as unknown as { liveUrls: () => number }).liveUrls = () => live.size;
    });
  });

  const liveUrls = (page: Page) => page.evaluate(() => (window as unknown as { liveUrls: () => number }).liveUrls());

  test('the merged picture viewer and the asset sheet, opened and closed 20 times, free every object address', async ({ page }) => {
    test.setTimeout(120_000);
    await openTimeline(page);
    const album = await page.evaluate(
      async (jpeg) => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('localImages', { create: true });
        const w = await (await dir.getFileHandle('timeline_y_leakTest01.jpg', { create: true })).createWritable();
        // atob gives a string with one character per byte, which charCodeAt turns back into
        // numbers. The data reaches the file when the stream is closed.
        await w.write(new Blob([Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0))], { type: 'image/jpeg' }));
        await w.close();
        return '/localImages/timeline_y_leakTest01.jpg';
      },
      await colourJpeg(page, '#2e86c1', 200, 240),
    );
    await page.evaluate(async (album) => {
      const years = window.__annalux.Global.getjson('timeline') as { listinfo: { image: unknown }[] }[];
      years[0].listinfo[0].image = {
        imgurl: album,
        name: '甲',
        imgurl2: 'assets/avatar/s10/diwang/27-1.bmp',
        name2: '乙',
        action: '',
        isMerge: true,
      };
      // The second event is left without a picture so that moving on to it later takes the
      // portrait, and its address, off the screen.
      years[0].listinfo[1].image = null;
      await window.__annalux.Global.setjson('timeline', years);
      await window.__annalux.idle();
    }, album);
    await page.reload();
    await expect(page.getByTestId('centre-year')).toContainText('1126');
    const portrait = page.getByTestId('mid-asset').locator('.pt-tap').first();
    await expect(portrait.locator('img')).toBeVisible();
    await expect.poll(() => liveUrls(page)).toBe(1);
    const before = await liveUrls(page);

    const viewer = page.getByTestId('image-viewer');
    for (let i = 0; i < 20; i++) {
      await portrait.tap();
      // Waiting for the blob address makes sure this round really created one before the viewer is
      // closed.
      await expect(viewer.locator('img')).toHaveAttribute('src', /^blob:/);
      await viewer.getByRole('button', { name: '关闭' }).tap();
      await expect(viewer).toHaveCount(0);
    }
    await expect.poll(() => liveUrls(page), { timeout: 5000 }).toBe(before);

    // The next event has no picture: its asset sheet shows the grid of the project's pictures.
    await page.getByTestId('zone-next').tap({ position: { x: 200, y: 20 } });
    await expect(page.locator('[data-testid=info-card][aria-current=true]')).toHaveAttribute('data-index', '1');
    // The portrait's single address has to go with it: the count falls from 1 to 0, the base for
    // the asset sheet rounds below.
    await expect.poll(() => liveUrls(page), { timeout: 5000 }).toBe(0);
    const sheet = page.getByTestId('asset-sheet');
    for (let i = 0; i < 20; i++) {
      await headerControl(page, '素材');
      await expect(sheet.getByTestId('asset-cell').first().locator('img')).toHaveAttribute('src', /^blob:/);
      await sheet.getByRole('button', { name: '返回' }).tap();
      await expect(sheet).toHaveCount(0);
    }
    await expect.poll(() => liveUrls(page), { timeout: 5000 }).toBe(0);
  });
});
