/*
 * Tries the gestures of the main screen and the picture viewer: the long press that asks for
 * autoplay, the taps and pinch of the viewer, and the tablet's own autoplay control. Each test
 * begins at the main screen by way of openTimeline. Holds and two-finger moves are sent as raw
 * touch events over a CDP session, since `page.touchscreen` offers just a tap. The project name
 * decides whether a test runs and whether the zoom is tried by finger or by mouse.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openApp } from './helpers';

/** Opens the main screen and agrees to the first-launch consent. */
async function openTimeline(page: Page): Promise<void> {
  await openApp(page);
  // Either language's label matches, so the helper does not depend on the language the app starts
  // in.
  await page.getByRole('button', { name: /^(同意|Agree)$/ }).tap();
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
  await expect(page.getByTestId('centre-year')).toContainText('1126');
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // `first()` is needed where a test id occurs more than once, as boundingBox rejects several
  // matches. The element must be rendered, or the box is null and the next line throws.
  const b = (await page.getByTestId(testId).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A finger held down for `ms` and lifted, as the browser gets it: touch start, hold, touch end, then its click. */
async function holdFinger(page: Page, cdp: CDPSession, at: { x: number; y: number }, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('main screen with a finger', () => {
  test('a long press on "编辑" opens the autoplay confirmation, which the lifting finger leaves open', async ({ page }, info) => {
    test.skip(info.project.name === 'tablet-landscape', 'a touch screen');
    await openTimeline(page);
    const cdp = await page.context().newCDPSession(page);
    await holdFinger(page, cdp, await centreOf(page, 'edit-control'), 1000);
    const confirm = page.getByRole('button', { name: '确认' });
    await expect(confirm).toBeVisible();
    // The click the browser sends after the release has had its time; the dialog is still there.
    await page.waitForTimeout(500);
    await expect(confirm).toBeVisible();
    await expect(page.getByTestId('timeline-page')).toBeVisible();
    await confirm.tap();
    await expect(confirm).toHaveCount(0);
    const current = page.locator('[data-testid=info-card][aria-current=true]');
    // The card with index 1 becoming current shows that confirming really started the run.
    await expect(current).toHaveAttribute('data-index', '1', { timeout: 6000 });
  });

  test('the picture viewer fills the screen below its close control; a double tap and a pinch zoom it', async ({ page }, info) => {
    await openTimeline(page);
    await page.getByTestId('mid-asset').first().tap();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    const screen = page.viewportSize()!;
    const stage = (await page.getByTestId('image-viewer-stage').boundingBox())!;
    const close = (await viewer.getByRole('button', { name: '关闭' }).boundingBox())!;
    const img = (await viewer.locator('img').boundingBox())!;
    // The picture is fitted to everything below the close control's band.
    expect([stage.x, stage.width, stage.y + stage.height]).toEqual([0, screen.width, screen.height]);
    expect(close.y + close.height).toBeLessThanOrEqual(stage.y);
    expect(close.x + close.width).toBeLessThanOrEqual(screen.width);
    // The band kept for the close control may take up at most 64 pixels.
    expect(stage.y).toBeLessThanOrEqual(64);
    // The picture has to fill the stage on its tighter side: with a stage 390 wide and 780 high,
    // its shorter side must exceed 388.
    expect(Math.min(img.width, img.height)).toBeGreaterThan(Math.min(stage.width, stage.height) - 2);
    await page.screenshot({ path: `/tmp/mainfix-shots/viewer-${info.project.name}.png` });

    // Nothing of the main screen shows through it.
    expect(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');

    const p = { x: stage.x + stage.width * 0.3, y: stage.y + stage.height * 0.4 };
    if (info.project.name !== 'tablet-landscape') {
      // Two taps at one point make a double tap. The first pair zooms to 2.50 and the second pair
      // returns to 1.00, while a lone tap would close the viewer.
      await page.touchscreen.tap(p.x, p.y);
      await page.touchscreen.tap(p.x, p.y);
      await expect(viewer).toHaveAttribute('data-scale', '2.50');
      await page.touchscreen.tap(p.x, p.y);
      await page.touchscreen.tap(p.x, p.y);
      await expect(viewer).toHaveAttribute('data-scale', '1.00');

      // Two fingers moving apart.
      const cdp = await page.context().newCDPSession(page);
      const c = { x: stage.x + stage.width / 2, y: stage.y + stage.height / 2 };
      // Each finger sits d pixels from the centre, so the gap between them is 2d.
      const fingers = (d: number) => [
        { x: c.x - d, y: c.y, id: 1 },
        { x: c.x + d, y: c.y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
      // Nine moves widen the gap from 60 to 240 pixels, a factor of 4 from a scale of 1.00, which
      // leaves a wide margin over the 2 asked for below.
      for (let d = 40; d <= 120; d += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      expect(Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(2);
      // Lifting the two fingers must not be taken for the single tap that closes the viewer.
      await expect(viewer).toBeVisible();
    } else {
      await page.mouse.dblclick(p.x, p.y);
      await expect(viewer).toHaveAttribute('data-scale', '2.50');
    }
    // The close control closes it.
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('a single tap on the picture closes the viewer', async ({ page }) => {
    await openTimeline(page);
    await page.getByTestId('mid-asset').first().click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    await page.getByTestId('image-viewer-stage').click({ position: { x: 30, y: 30 } });
    await expect(viewer).toHaveCount(0);
  });

  test('on a tablet the autoplay control follows the run at once, both ways', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the phone has no autoplay control of its own');
    // The wait for the end of the run alone may last 40 seconds, more than Playwright's default of
    // 30 for a whole test.
    test.setTimeout(60_000);
    await openTimeline(page);
    // Both labels match, so this one locator keeps finding the control when its text flips.
    const control = page.getByTestId('tablet-controls').getByRole('button', { name: /^(播放|取消播放)$/ });
    await expect(control).toHaveText('播放');
    await control.tap();
    await page.getByRole('button', { name: '确认' }).tap();
    // Well before the run's first step (1.2 s, then a step's length) the control offers to cancel.
    await expect(control).toHaveText('取消播放', { timeout: 800 });
    await expect(page.getByText('已经是最后一条了')).toBeVisible({ timeout: 40_000 });
    // The last-entry message marks the end of the run, and the control has 800 ms from there to
    // offer a new one.
    await expect(control).toHaveText('播放', { timeout: 800 });
  });
});
