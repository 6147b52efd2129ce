/*
 * Works the main screen's autoplay and picture viewer by touch, with a mouse path for the project
 * that has no touch screen. The autoplay tests go from the control through the confirmation to the
 * run itself, one to its first step and one to its end. The viewer tests measure its layout, zoom
 * in and out, and close it by its control or by a single tap. Each test opens the timeline anew,
 * so none relies on another.
 */
import { expect, test } from '@playwright/test';
import { centreOf, finger, openTimeline, pinch } from './helpers';

test.describe('main screen with a finger', () => {
  test('a long press on "编辑" opens the autoplay confirmation, which the lifting finger leaves open', async ({ page }, info) => {
    test.skip(info.project.name === 'tablet-landscape', 'a touch screen');
    await openTimeline(page);
    await finger(page).longPress(await centreOf(page.getByTestId('edit-control').first()), 1000);
    const confirm = page.getByRole('button', { name: '确认' });
    await expect(confirm).toBeVisible();
    // The click the browser sends after the release has had its time; the dialog is still there.
    await page.waitForTimeout(500);
    // The same check twice on purpose: the first shows that the hold opened the dialog, this one
    // that the release did not close it.
    await expect(confirm).toBeVisible();
    await expect(page.getByTestId('timeline-page')).toBeVisible();
    await confirm.tap();
    await expect(confirm).toHaveCount(0);
    const current = page.locator('[data-testid=info-card][aria-current=true]');
    // Index 1 is the second card, so the confirmed run has really taken a step.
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
    // The control may end exactly where the stage begins, but must not overlap it; the stage in
    // turn starts no lower than 64 px.
    expect(close.y + close.height).toBeLessThanOrEqual(stage.y);
    expect(close.x + close.width).toBeLessThanOrEqual(screen.width);
    expect(stage.y).toBeLessThanOrEqual(64);
    // The picture's shorter side must come within 2 px of the stage's: on a stage 390 wide and 780
    // high, it has to be over 388.
    expect(Math.min(img.width, img.height)).toBeGreaterThan(Math.min(stage.width, stage.height) - 2);
    await page.screenshot({ path: `/tmp/mainfix-shots/viewer-${info.project.name}.png` });

    // Nothing of the main screen shows through it.
    expect(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');

    const p = { x: stage.x + stage.width * 0.3, y: stage.y + stage.height * 0.4 };
    if (info.project.name !== 'tablet-landscape') {
      const hand = finger(page);
      // Nothing is awaited between the two taps but the taps themselves, so they count as one
      // double tap; a lone tap would close the viewer, as the next test shows.
      await hand.tap(p, 0);
      await hand.tap(p, 0);
      await expect(viewer).toHaveAttribute('data-scale', '2.50');
      // The second double tap returns the scale to 1.00, so the pinch below starts from an
      // unzoomed picture.
      await hand.tap(p, 0);
      await hand.tap(p, 0);
      await expect(viewer).toHaveAttribute('data-scale', '1.00');

      // Two fingers moving apart.
      await pinch(page, { x: stage.x + stage.width / 2, y: stage.y + stage.height / 2 }, 30, 120);
      // Going from 30 to 120 is a fourfold spread, yet only more than 2 is asked, which leaves
      // room for movement that does not count towards the zoom.
      expect(Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(2);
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
    // The position is measured from the stage's own corner, so the tap stays clear of the close
    // control above it.
    await page.getByTestId('image-viewer-stage').click({ position: { x: 30, y: 30 } });
    await expect(viewer).toHaveCount(0);
  });

  test('on a tablet the autoplay control follows the run at once, both ways', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the phone has no autoplay control of its own');
    // The wait for the last event alone may take 40 s, more than Playwright's default limit for a
    // whole test.
    test.setTimeout(60_000);
    await openTimeline(page);
    // The pattern takes both labels, so the locator still finds the button after its text has
    // changed.
    const control = page.getByTestId('tablet-controls').getByRole('button', { name: /^(播放|取消播放)$/ });
    await expect(control).toHaveText('播放');
    await control.tap();
    await page.getByRole('button', { name: '确认' }).tap();
    // Well before the run's first step (1.2 s, then a step's length) the control offers to cancel.
    await expect(control).toHaveText('取消播放', { timeout: 800 });
    await expect(page.getByText('已经是最后一条了')).toBeVisible({ timeout: 40_000 });
    // Counted from the closing message, so the control has to switch back promptly at the end of
    // the run too.
    await expect(control).toHaveText('播放', { timeout: 800 });
  });
});
