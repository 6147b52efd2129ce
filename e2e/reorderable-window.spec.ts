import { expect, test, type Page } from '@playwright/test';
import { finger } from './helpers';

/** What the development page of the list offers (dev/reorderable). */
interface ListHarness {
  controller: { phase: string } | null;
  edit(insertions: number, removals: number, changes: number): void;
  isIdle(): boolean;
  order(): number[];
}

declare global {
  interface Window {
    __reorderable: ListHarness;
  }
}

// A long list renders only the rows near its view; these check that what the user sees and does is unchanged.

async function openHarness(page: Page, mode: 'drag' | 'update', n: number): Promise<void> {
  await page.goto(`/dev/reorderable/?mode=${mode}&n=${n}`);
  await page.waitForFunction(() => window.__reorderable?.controller != null && window.__reorderable.isIdle());
}

const order = (page: Page): Promise<number[]> => page.evaluate(() => window.__reorderable.order());
const rendered = (page: Page): Promise<number> => page.locator('[data-slot-key]').count();

test('a long list renders the rows of its view wherever its scroll container stands, in a list as tall as all its rows', async ({
  page,
}) => {
  // The list's own scroll view.
  await openHarness(page, 'drag', 200);
  const scroll = page.locator('.ax-rl-scroll');
  expect(await rendered(page)).toBeLessThan(80);
  await expect(page.getByText('第 1 行', { exact: true })).toBeInViewport();
  const height = await scroll.evaluate((e) => e.scrollHeight);
  const row = (await page.locator('[data-slot-key="0"]').boundingBox())!.height;
  expect(Math.abs(height - 200 * row)).toBeLessThan(2);
  // Gaps, and rows drawn but not laid out yet by the browser, stand in for rows at their height:
  // the list keeps its height wherever it stands, so its end stays where the scroll put the view.
  const scrollHeight = () => scroll.evaluate((e) => e.scrollHeight);
  await scroll.evaluate((e) => (e.scrollTop = e.scrollHeight / 2));
  await expect(page.getByText('第 101 行', { exact: true })).toBeInViewport();
  expect(Math.abs((await scrollHeight()) - height)).toBeLessThan(1);
  await scroll.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect(page.getByText('第 200 行', { exact: true })).toBeInViewport();
  await expect(page.locator('[data-slot-key="0"]')).toHaveCount(0);
  expect(Math.abs((await scrollHeight()) - height)).toBeLessThan(1);

  // The page's own scrolling, for a list that does not scroll itself.
  await openHarness(page, 'update', 1000);
  expect(await rendered(page)).toBeLessThan(100);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
  await expect(page.getByText('第 501 行', { exact: true })).toBeInViewport();
  await page.evaluate(() => window.__reorderable.edit(10, 10, 10));
  await page.waitForFunction(() => window.__reorderable.isIdle());
  expect(await order(page)).toHaveLength(1000);
  expect(await rendered(page)).toBeLessThan(100);
});

test('a row dragged by touch down a long list stays under the finger while the list scrolls far past its place, and drops there', async ({
  page,
}) => {
  await openHarness(page, 'drag', 200);
  const hand = finger(page);
  const handle = (await page.getByRole('button', { name: '拖动排序' }).nth(2).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  const edge = page.viewportSize()!.height - 2;
  await hand.down({ x, y });
  await expect(page.getByTestId('drag-copy')).toBeVisible();
  await hand.move({ x, y: edge }, 20);
  // Held at the bottom edge until the list has scrolled well past the row's own place.
  await expect
    .poll(
      async () => {
        await hand.move({ x, y: edge }, 1, 0);
        return page.locator('.ax-rl-scroll').evaluate((e) => e.scrollTop);
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toBeGreaterThan(1500);
  await expect(page.locator('[data-slot-key="2"]')).toHaveCount(1);
  await expect(page.getByTestId('drag-copy')).toBeInViewport();
  await expect(page.getByTestId('drag-copy')).toContainText('第 3 行');
  // The rows the copy stands over now have moved up out of its way.
  const copy = (await page.getByTestId('drag-copy').boundingBox())!;
  await hand.up();
  await page.waitForFunction(() => window.__reorderable.isIdle() && window.__reorderable.controller!.phase === 'idle');
  const after = await order(page);
  const to = after.indexOf(2);
  expect(to).toBeGreaterThan(25);
  expect(after.filter((id) => id !== 2)).toEqual(Array.from({ length: 199 }, (_, i) => (i < 2 ? i : i + 1)));
  // It drops where the copy was let go: in view, beside the rows it was over.
  const dropped = (await page.locator('[data-slot-key="2"]').boundingBox())!;
  expect(Math.abs(dropped.y - copy.y)).toBeLessThan(dropped.height);
});

test('keyboard moves in a long list keep the moved row rendered and its handle focused', async ({ page }) => {
  await openHarness(page, 'drag', 200);
  const scroll = page.locator('.ax-rl-scroll');
  // The rows drawn follow the scroll a frame or two later: pick one only once they have.
  await scroll.evaluate((e) => {
    e.scrollTop = 3000;
    return new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  });
  const key = await page.locator('[data-slot-key]').nth(20).getAttribute('data-slot-key');
  const id = Number(key);
  await page.locator(`[data-slot-key="${key}"]`).getByRole('button', { name: '拖动排序' }).focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await order(page)).indexOf(id)).toBe(id + 3);
  await expect(page.locator(`[data-slot-key="${key}"]`).getByRole('button', { name: '拖动排序' })).toBeFocused();
  // Scrolled far away, the focused row stays rendered, so a further press still moves it.
  await scroll.evaluate((e) => (e.scrollTop = 0));
  await expect(page.getByText('第 1 行', { exact: true })).toBeInViewport();
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => (await order(page)).indexOf(id)).toBe(id + 2);
  await expect(page.locator(`[data-slot-key="${key}"]`).getByRole('button', { name: '拖动排序' })).toBeFocused();
});
