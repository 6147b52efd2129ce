import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

/** Opens the main screen with the consent given. */
async function openTimeline(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
}

/** A header control: a text control on a tablet, an item of the "更多" menu on a phone. */
async function control(page: Page, name: string): Promise<void> {
  const tablet = page.getByTestId('tablet-controls');
  if (await tablet.isVisible()) {
    await tablet.getByText(name, { exact: true }).tap();
    return;
  }
  await page.getByTestId('phone-controls').getByText('更多', { exact: true }).tap();
  await page.getByRole('menuitem', { name }).tap();
}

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
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { colour, w, h },
  );

/** Picks an album picture in the asset sheet of the current event and commits it. */
async function pickAlbumPicture(page: Page, jpeg: string): Promise<void> {
  await control(page, '素材');
  const sheet = page.getByTestId('asset-sheet');
  await sheet.getByTestId('asset-file').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  await expect(sheet.getByTestId('asset-preview').locator('img').first()).toBeVisible();
  await sheet.getByTestId('asset-commit').tap();
  await expect(sheet).toHaveCount(0);
}

const currentImage = (page: Page) =>
  page.evaluate(() => {
    const years = window.__annalux.Global.getTimelineNew() as { listinfo: { image: { imgurl: string } | null }[] }[];
    return years[0].listinfo.map((e) => e.image?.imgurl ?? '');
  });

test.describe('album pictures without the private file system', () => {
  test.beforeEach(async ({ page }) => {
    // As in WebKit in some modes: no navigator.storage at all.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { storage?: unknown }).storage;
    });
  });

  test('an album picture is saved in IndexedDB and shown again after a restart', async ({ page }) => {
    await openTimeline(page);
    expect(await page.evaluate(() => 'storage' in navigator)).toBe(false);
    const jpeg = await colourJpeg(page, '#c0392b');
    await pickAlbumPicture(page, jpeg);
    await expect(page.getByText('图片无法保存到本机', { exact: false })).toHaveCount(0);
    const ref = (await currentImage(page))[0];
    expect(ref).toMatch(/^\/localImages\/timeline_[A-Za-z0-9_]+_[A-Za-z0-9]{10}\.jpg$/);
    const img = page.getByTestId('mid-asset').locator('img').first();
    await expect(img).toBeVisible();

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
    expect(colour[0]).toBeGreaterThan(150);
    expect(colour[1]).toBeLessThan(90);
  });
});
