import { expect, test, type Page } from '@playwright/test';
import { finger, fingerPress, openApp, storeProject } from './helpers';
import { generatedYear, plainEvent } from '../test-fixtures/projects';

/** 2,000 years of one event each as the project in use, then the main screen. */
async function openLongProject(page: Page): Promise<void> {
  await openApp(page);
  await fingerPress(page, page.getByRole('button', { name: '同意', exact: true }));
  const years = Array.from({ length: 2000 }, (_, i) => ({
    id: `strip${String(i).padStart(6, '0')}`,
    year: -230 + i,
    chaodai: '',
    nianhao: '',
    nianhaoyear: '',
    description: '',
    emperor: '',
    name: '',
    zodiac: '',
    heavenly: '',
    listinfo: [plainEvent(`第${i}年的事`)],
  }));
  await storeProject(page, years);
  await page.reload();
  await expect(page.getByTestId('centre-year')).toContainText('-230');
  await expect(page.locator('[data-testid=year-card][aria-current=true]')).toHaveAttribute('data-index', '0');
}

type Point = { x: number; y: number };

/**
 * Where the strip stands, read from what is on screen: the card under the strip's middle and how
 * far along it the middle lies, as one number that grows as the row moves left.
 */
async function stripPosition(page: Page): Promise<number> {
  return page.evaluate(() => {
    const strip = document.querySelector('[data-testid=year-strip]')!.getBoundingClientRect();
    const mid = strip.left + strip.width / 2;
    for (const card of Array.from(document.querySelectorAll<HTMLElement>('[data-testid=year-card]'))) {
      const r = card.getBoundingClientRect();
      // Each card owns the span up to the next one's start (its margins included).
      const next = card.nextElementSibling?.getBoundingClientRect().left ?? r.right;
      if (mid >= r.left && mid < next) return Number(card.dataset.index) + (mid - r.left) / (next - r.left);
    }
    return NaN;
  });
}

const cardLeft = async (page: Page, i: number) => (await page.locator(`[data-testid=year-card][data-index="${i}"]`).boundingBox())!.x;

/** Waits until `read` (by default where the strip stands) holds still, and gives where it stopped. */
async function settled(page: Page, read: (page: Page) => Promise<number> = stripPosition): Promise<number> {
  let last = await read(page);
  for (;;) {
    await page.waitForTimeout(250);
    const now = await read(page);
    if (now === last) return now;
    last = now;
  }
}

async function stripMiddle(page: Page): Promise<Point> {
  const b = (await page.getByTestId('year-strip').boundingBox())!;
  const card = (await page.locator('[data-testid=year-card][data-index="0"]').boundingBox())!;
  return { x: b.x + b.width / 2, y: card.y + card.height / 2 };
}

/** No card was tapped: the first year is still the current one. */
async function expectFirstYear(page: Page): Promise<void> {
  await expect(page.getByTestId('centre-year')).toContainText('-230');
  // The current card, where it is still drawn, is the first.
  const current = await page.evaluate(() =>
    document.querySelector('[data-testid=year-card][aria-current=true]')?.getAttribute('data-index'),
  );
  expect([undefined, '0']).toContain(current);
}

test('at start-up the year strip takes its layout at once: its cards do not slide in from the side', async ({ page }) => {
  await openLongProject(page);
  // Where the first card stands in each frame of a new start, from its first draw on.
  await page.addInitScript(() => {
    const lefts: number[] = [];
    Object.assign(window, { __firstCardLefts: lefts });
    const frame = () => {
      const card = document.querySelector('[data-testid=year-card][data-index="0"]');
      if (card) lefts.push(card.getBoundingClientRect().left);
      if (lefts.length < 60) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __firstCardLefts: number[] }).__firstCardLefts.length)).toBe(60);
  const lefts = await page.evaluate(() => (window as unknown as { __firstCardLefts: number[] }).__firstCardLefts);
  const rest = await settled(page, (p) => cardLeft(p, 0));
  // The first frame has the phone layout; then the layout of this screen, at its place.
  const places = [...new Set(lefts)];
  expect(places.at(-1)).toBe(rest);
  expect(places.length).toBeLessThanOrEqual(2);
});

test.describe('the year strip with a finger', () => {
  test('a drag follows the finger, a fling runs on and stops, a touch stops it, and a tap after jumps to that year', async ({ page }) => {
    test.setTimeout(90_000);
    await openLongProject(page);
    const hand = finger(page);
    const mid = await stripMiddle(page);
    const width = (await page.getByTestId('year-strip').boundingBox())!.width;

    // Against the start the row does not move past its end (read at rest: the layout is decided
    // after the first frame).
    const firstLeft = await settled(page, (p) => cardLeft(p, 0));
    const drag1 = finger(page);
    await drag1.down({ x: mid.x - 60, y: mid.y });
    await drag1.move({ x: mid.x + 60, y: mid.y }, 8);
    expect(await cardLeft(page, 0)).toBeCloseTo(firstLeft, 0);
    await drag1.up();
    await page.waitForTimeout(300);
    expect(await cardLeft(page, 0)).toBeCloseTo(firstLeft, 0);

    // A slow drag, held still before the lift: the row goes with the finger and stays.
    const drag = Math.round(width * 0.4);
    const left2 = await cardLeft(page, 2);
    const drag2 = finger(page);
    await drag2.down({ x: mid.x + drag / 2, y: mid.y });
    await drag2.move({ x: mid.x - drag / 2, y: mid.y }, 12);
    await page.waitForTimeout(200);
    const followed = left2 - (await cardLeft(page, 2));
    // It lags the finger by no more than the distance that tells a drag from a tap.
    expect(followed).toBeGreaterThanOrEqual(drag - 10.5);
    expect(followed).toBeLessThanOrEqual(drag + 0.5);
    const held = await stripPosition(page);
    await drag2.up();
    expect(await settled(page)).toBe(held);
    // The drag was no tap and no long press.
    await expectFirstYear(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A quick flick: the row runs on after the lift, slows and stops.
    await hand.flick({ x: mid.x + 100, y: mid.y }, -200, 0);
    const atLift = await stripPosition(page);
    await page.waitForTimeout(150);
    const soon = await stripPosition(page);
    expect(soon).toBeGreaterThan(atLift);
    const stopped = await settled(page);
    expect(stopped).toBeGreaterThan(soon);
    await expectFirstYear(page);

    // A touch during a fling stops it where it is, and its release taps nothing.
    await hand.flick({ x: mid.x + 100, y: mid.y }, -200, 0);
    await page.waitForTimeout(120);
    await hand.down(mid);
    const caught = await stripPosition(page);
    await page.waitForTimeout(300);
    expect(await stripPosition(page)).toBe(caught);
    await hand.up();
    await page.waitForTimeout(300);
    expect(await stripPosition(page)).toBe(caught);
    await expectFirstYear(page);

    // A tap on a card now jumps to its year.
    const target = Math.floor(caught) + 1;
    const card = page.locator(`[data-testid=year-card][data-index="${target}"]`);
    const year = await card.locator('.tl-yc-year').textContent();
    const box = (await card.boundingBox())!;
    await hand.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(card).toHaveAttribute('aria-current', 'true');
    await expect(page.getByTestId('centre-year')).toContainText(year!);
    // ... and the strip glides to centre it.
    await expect.poll(() => stripPosition(page)).toBeCloseTo(target + 0.5, 1);
  });

  test('the wheel and the trackpad move it, both ways; keyboard focus keeps the focused card in view', async ({ page }) => {
    await openLongProject(page);
    const mid = await stripMiddle(page);
    const start = await settled(page);
    await page.mouse.move(mid.x, mid.y);
    await page.mouse.wheel(0, 300);
    const down = await settled(page);
    expect(down).toBeGreaterThan(start);
    await page.mouse.wheel(-120, 0);
    const back = await settled(page);
    expect(back).toBeLessThan(down);
    expect(back).toBeGreaterThan(start);

    // Tab along the cards well past the strip's width: each focused card is inside the strip, and
    // nothing around it scrolled to show one. The current card's menu comes right after it.
    await page.locator('[data-testid=year-card][data-index="0"]').focus();
    const strip = (await page.getByTestId('year-strip').boundingBox())!;
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('year-card-menu')).toBeFocused();
    for (let k = 0; k < 12; k++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const r = el.getBoundingClientRect();
        return { index: el.dataset.index, left: r.left, right: r.right };
      });
      expect(focused.index).toBe(String(k + 1));
      expect(focused.left).toBeGreaterThanOrEqual(strip.x - 0.5);
      expect(focused.right).toBeLessThanOrEqual(strip.x + strip.width + 0.5);
    }
    const scrolled = await page.evaluate(() => {
      let sum = 0;
      for (let el = document.querySelector('[data-testid=year-strip]'); el; el = el.parentElement) sum += el.scrollLeft + el.scrollTop;
      return sum + window.scrollX + window.scrollY;
    });
    expect(scrolled).toBe(0);
  });
});

test.describe('the event list with a finger', () => {
  test('a drag moves it with the finger, a flick runs on and stops at the end, and a tap picks the event', async ({ page }) => {
    await openApp(page);
    await fingerPress(page, page.getByRole('button', { name: '同意', exact: true }));
    const years = [1126, 1127].map((year, i) =>
      generatedYear(
        `list${i}`,
        year,
        Array.from({ length: 30 }, (_, k) => plainEvent(`第${k + 1}件事`)),
      ),
    );
    await storeProject(page, years);
    await page.reload();
    const list = page.getByTestId('left-list');
    const cards = list.getByTestId('info-card');
    await expect(cards).toHaveCount(30);
    await expect(list.locator('[aria-current=true]')).toHaveAttribute('data-index', '0');
    const box = (await list.boundingBox())!;
    const top = async (i: number) => (await cards.nth(i).boundingBox())!.y;
    const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height, 300) * 0.7 };
    const hand = finger(page);
    await settled(page, () => top(0));

    // A slow drag up, held before the lift: the column follows and stays.
    const before = await top(0);
    const drag = finger(page);
    await drag.down(at);
    await drag.move({ x: at.x, y: at.y - 120 }, 10);
    await page.waitForTimeout(200);
    expect(before - (await top(0))).toBeGreaterThanOrEqual(120 - 10.5);
    expect(before - (await top(0))).toBeLessThanOrEqual(120.5);
    const held = await top(0);
    await drag.up();
    expect(await settled(page, () => top(0))).toBe(held);
    await expect(list.locator('[aria-current=true]')).toHaveAttribute('data-index', '0');

    // Flicks up run on after the lift and stop with the last event at the list's foot, not past it.
    await hand.flick(at, 0, -Math.min(120, at.y - box.y - 5), 4);
    const atLift = await top(0);
    await page.waitForTimeout(120);
    expect(await top(0)).toBeLessThan(atLift);
    const foot = async () => {
      const b = (await cards.nth(29).boundingBox())!;
      return b.y + b.height;
    };
    for (let k = 0; k < 20 && (await foot()) > box.y + box.height + 0.5; k++) {
      await hand.flick(at, 0, -Math.min(120, at.y - box.y - 5), 4);
      await settled(page, () => top(0));
    }
    const last = (await cards.nth(29).boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(last.y + last.height).toBeGreaterThan(box.y + box.height - 6);
    await expect(list.locator('[aria-current=true]')).toHaveAttribute('data-index', '0');

    // A tap on an event picks it: the one in the list's middle.
    const middle = box.y + box.height / 2;
    let pick = 0;
    let nearest = Infinity;
    for (let i = 0; i < 30; i++) {
      const b = (await cards.nth(i).boundingBox())!;
      const d = Math.abs(b.y + b.height / 2 - middle);
      if (d < nearest) [pick, nearest] = [i, d];
    }
    expect(pick).toBeGreaterThan(0);
    const card = (await cards.nth(pick).boundingBox())!;
    await hand.tap({ x: card.x + card.width / 2, y: card.y + card.height / 2 });
    await expect(list.locator('[aria-current=true]')).toHaveAttribute('data-index', String(pick));
    await expect(page.getByTestId('typing-line')).toHaveAttribute('data-full', `第${pick + 1}件事`);
  });
});
