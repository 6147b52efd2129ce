import { expect, test, type Page } from '@playwright/test';
import { openTimeline, tapZone } from './helpers';

interface GlobeHandle {
  globePoints(): { id: string; label: string; labelVisible: boolean }[];
  globeTarget(): { latitude: number; longitude: number };
}

const TAIYUAN = { id: '108', latitude: 37.89027705, longitude: 112.55086359 };
const KAIFENG = { id: '207', latitude: 34.80185418, longitude: 114.35164212 };

/** id plus "*" when its label shows, sorted, without repeats: what the globe shows. */
async function shownPoints(page: Page): Promise<string[]> {
  const points = await page.evaluate(() => (window.__annalux as unknown as GlobeHandle).globePoints());
  return [...new Set(points.map((p) => `${p.id}${p.labelVisible ? '*' : ''}`))].sort();
}

async function labelOf(page: Page, id: string): Promise<string | undefined> {
  const points = await page.evaluate(() => (window.__annalux as unknown as GlobeHandle).globePoints());
  return points.find((p) => p.id === id && p.labelVisible)?.label;
}

async function target(page: Page): Promise<{ latitude: number; longitude: number }> {
  return page.evaluate(() => (window.__annalux as unknown as GlobeHandle).globeTarget());
}

/** Where the sphere's centre should sit for each screen profile: right of and below (above) the page's middle. */
const CENTRE: Record<string, { x: number; y: number; clearsContent: boolean }> = {
  // 390 × 844 at ratio 3, a phone: shifted 135 right (the sphere kept on the page) and 3·16·8 − 120 = 264 down,
  // which lies on the year cards: it moves off them
  phone: { x: 195 + 135, y: 422 + 264, clearsContent: true },
  // 800 × 1280 at ratio 2, a tablet: as far right as the sphere stays whole, 2·16·8 = 256 down
  tablet: { x: 800 - 60, y: 640 + 256, clearsContent: false },
  // 1280 × 800 at ratio 1, a tablet in landscape: 80 + 380 right, 16 up, which lies on the centre year
  // label and the annotation's corner: it moves off them
  'tablet-landscape': { x: 640 + 460, y: 400 - 16, clearsContent: true },
};

test.describe('the globe on the main screen', () => {
  test('labels Taiyuan at start, then Kaifeng after one step, with Taiyuan left as a plain dot', async ({ page }) => {
    await openTimeline(page);
    await expect.poll(() => shownPoints(page)).toEqual(['108*']);
    expect(await labelOf(page, TAIYUAN.id)).toBe('太原');
    await expect.poll(async () => (await target(page)).latitude).toBeCloseTo(TAIYUAN.latitude, 5);
    expect((await target(page)).longitude).toBeCloseTo(TAIYUAN.longitude, 5);

    await tapZone(page, 'zone-next');
    await expect(page.getByTestId('typing-line')).toHaveAttribute('data-full', '靖康之变爆发');
    await expect.poll(() => shownPoints(page)).toEqual(['108', '207*']);
    expect(await labelOf(page, KAIFENG.id)).toBe('开封');
    await expect.poll(async () => (await target(page)).latitude).toBeCloseTo(KAIFENG.latitude, 5);
    expect((await target(page)).longitude).toBeCloseTo(KAIFENG.longitude, 5);

    // Beijing next: both earlier cities stay as dots.
    await tapZone(page, 'zone-next');
    await expect.poll(() => shownPoints(page)).toEqual(['108', '207', '30*']);
  });

  test('coming back to the first event clears the globe down to its city', async ({ page }) => {
    await openTimeline(page);
    await expect.poll(() => shownPoints(page)).toEqual(['108*']);
    await tapZone(page, 'zone-next');
    await expect.poll(() => shownPoints(page)).toEqual(['108', '207*']);
    // a tap on the first card of the event list
    const first = (await page.locator('[data-testid=info-card][data-index="0"]').boundingBox())!;
    await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
    await expect(page.getByTestId('typing-line')).toHaveAttribute('data-full', '金军南下、攻破太原');
    // Kaifeng goes; Taiyuan's plain dot from before lies under its labelled one.
    await expect.poll(() => shownPoints(page)).toEqual(['108', '108*']);
  });

  test('floats faintly at its place, takes no touches, and looks right', async ({ page }, testInfo) => {
    await openTimeline(page);
    await expect.poll(() => shownPoints(page)).toEqual(['108*']);
    const want = CENTRE[testInfo.project.name];
    const sphere = page.getByTestId('globe');
    const centre = async () => {
      const b = (await sphere.boundingBox())!;
      return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2)];
    };
    if (!want.clearsContent) await expect.poll(centre).toEqual([want.x, want.y]);
    else {
      // Moved the least that clears what lies there: off its place, but not far.
      await expect.poll(async () => Math.hypot((await centre())[0] - want.x, (await centre())[1] - want.y)).toBeGreaterThan(10);
      const [x, y] = await centre();
      expect(Math.hypot(x - want.x, y - want.y)).toBeLessThan(170);
    }
    // The sphere paints its faintness itself; the place says which it is.
    await expect(page.getByTestId('earth-place')).toHaveAttribute('data-opacity', '0.3');

    // A tap on the globe reaches what lies beneath it.
    const [bx, by] = await centre();
    const beneath = await page.evaluate(
      ({ x, y }) => {
        const el = document.elementFromPoint(x, y);
        return el ? !el.closest('[data-testid=earth-overlay]') : false;
      },
      { x: bx, y: by },
    );
    expect(beneath).toBe(true);

    // Let the turn to Taiyuan finish before looking.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: testInfo.outputPath(`globe-${testInfo.project.name}.png`) });
  });
});

test.describe('the globe in English', () => {
  test.use({ locale: 'en-US' });
  test('labels the cities by their English names', async ({ page }, testInfo) => {
    await openTimeline(page);
    await expect.poll(() => labelOf(page, TAIYUAN.id)).toBe('Taiyuan');
    await tapZone(page, 'zone-next');
    await expect.poll(() => labelOf(page, KAIFENG.id)).toBe('Kaifeng');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: testInfo.outputPath(`globe-en-${testInfo.project.name}.png`) });
  });
});
