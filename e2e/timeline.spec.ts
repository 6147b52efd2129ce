/*
 * Browser tests of the main timeline screen, covering what it shows on opening in Chinese and in
 * English, stepping by the tap zones, dragging the scrubber, autoplay, and whether portrait,
 * caption and year cards keep apart. A test opens the timeline afresh through openTimeline, acts
 * on it, then reads the outcome from test ids and attributes. There, aria-current marks the card
 * in use, data-index gives an event's place in its year, and data-full holds the caption's whole
 * text while its visible text is still being typed. The expected texts and counts are those of the
 * default projects, so a change to that data has to be followed here.
 */
import { expect, test, type Page } from '@playwright/test';
import { finger, openTimeline, tapZone } from './helpers';

test.describe('main screen, Chinese default project', () => {
  test('shows the title and the year cards with their era names', async ({ page }) => {
    await openTimeline(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('岳飞抗金时间年谱');
    const cards = page.getByTestId('year-card');
    await expect(cards).toHaveCount(4);
    const want = [
      ['1126', '靖康', '元年'],
      ['1127', '建炎', '元年'],
      ['1136', '绍兴', '六年'],
      ['1142', '皇统', '二年'],
    ];
    // Pairs by position, so the order of the cards is checked too: i = 1 looks for 1127, 建炎 and 元年
    // in the second card. Other text in a card does no harm.
    for (const [i, texts] of want.entries()) for (const t of texts) await expect(cards.nth(i)).toContainText(t);
    await expect(cards.nth(0)).toHaveAttribute('aria-current', 'true');
    await expect(page.getByTestId('year-zodiac')).toHaveText('宋钦宗/赵桓 - 丙午/马年');
    await expect(page.getByTestId('era-text')).toHaveText('北宋');
    // The caption is typed out bit by bit, so this retries for up to 3 s until the whole text
    // stands there.
    await expect(page.getByTestId('typing-line')).toHaveText('金军南下、攻破太原', { timeout: 3000 });
  });

  test('the lower zone steps forward through events and into the next year', async ({ page }) => {
    await openTimeline(page);
    // A locator is looked up again at every use, so this one follows the mark from card to card.
    // It also fails if two cards are marked current at once.
    const current = page.locator('[data-testid=info-card][aria-current=true]');
    await tapZone(page, 'zone-next');
    // data-full tells which event is current without waiting for the typing; the next check waits
    // for the typing to finish.
    await expect(page.getByTestId('typing-line')).toHaveAttribute('data-full', '靖康之变爆发');
    await expect(page.getByTestId('typing-line')).toHaveText('靖康之变爆发', { timeout: 3000 });
    await expect(current).toHaveAttribute('data-index', '1');
    await tapZone(page, 'zone-next');
    await expect(current).toHaveAttribute('data-index', '2');
    // 1126 has three events, at index 0, 1 and 2, so this third tap finds none left in the year.
    await tapZone(page, 'zone-next');
    // the year's end: the next card becomes current and the timeline glides to it
    await expect(page.getByTestId('year-card').nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(page.getByTestId('typing-line')).toHaveAttribute('data-full', '宋高宗即位、改元“建炎”');
    await expect(page.getByTestId('centre-year')).toContainText('1127');
    // 1127 holds a single event, so a count of one also shows that the three cards of 1126 have
    // left.
    await expect(page.getByTestId('info-card')).toHaveCount(1);
  });

  test('the tap zones are named in the language shown', async ({ page }) => {
    await openTimeline(page);
    await expect(page.getByTestId('zone-prev')).toHaveAccessibleName('上一个事件');
    await expect(page.getByTestId('zone-next')).toHaveAccessibleName('下一个事件');
  });

  test('the upper zone refuses in the first year with its toast', async ({ page }) => {
    await openTimeline(page);
    await tapZone(page, 'zone-prev');
    await expect(page.getByText('已经是第一条了')).toBeVisible();
    await expect(page.getByTestId('year-card').nth(0)).toHaveAttribute('aria-current', 'true');
  });

  test('dragging the scrubber moves the centre year at once', async ({ page }) => {
    await openTimeline(page);
    const slider = page.getByRole('slider', { name: '时间轴滑块，水平拖动可在历史年表中导航。' });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // A quarter of the width to the left of the middle: on a slider 360 wide starting at 0, from
    // 180 to 90. The five steps send moves in between, as a real drag does.
    await page.mouse.move(box.x + box.width / 2 - box.width / 4, y, { steps: 5 });
    await page.mouse.up();
    // textContent reads the value once and does not retry for a better one, which is what holds
    // the screen to "at once".
    const year = Number(await page.getByTestId('centre-year').locator('span').first().textContent());
    expect(year).toBeLessThan(900);
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 5, y, { steps: 4 });
    // The pointer leaves the slider by 300 while still pressed. The year must stay at the last
    // one, 1999, instead of running past it or losing the drag.
    await page.mouse.move(box.x + box.width + 300, y, { steps: 2 });
    await page.mouse.up();
    await expect(page.getByTestId('centre-year')).toContainText('1999');
  });

  test('autoplay after confirmation steps through the events and stops at the end', async ({ page }) => {
    // The waits below may take 6 + 9 + 15 + 6 = 36 s between them, so the test needs a limit above
    // that.
    test.setTimeout(60_000);
    await openTimeline(page);
    await finger(page).longPress(page.getByTestId('edit-control'), 650);
    await page.getByRole('button', { name: '确认' }).click();
    const current = page.locator('[data-testid=info-card][aria-current=true]');
    await expect(current).toHaveAttribute('data-index', '1', { timeout: 6000 });
    // 1127 has one event and is therefore current for a single autoplay step; the retrying check
    // has to catch it while it lasts.
    await expect(page.getByTestId('year-card').nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 9000 });
    await expect(page.getByTestId('year-card').nth(3)).toHaveAttribute('aria-current', 'true', { timeout: 15000 });
    await expect(page.getByText('已经是最后一条了')).toBeVisible({ timeout: 6000 });
  });

  test('long-pressing edit while autoplay runs stops it with its toast', async ({ page }) => {
    await openTimeline(page);
    const edit = page.getByTestId('edit-control');
    const longPress = async () => {
      await finger(page).longPress(edit, 650);
    };
    await longPress();
    await page.getByRole('button', { name: '确认' }).click();
    const current = page.locator('[data-testid=info-card][aria-current=true]');
    await expect(current).toHaveAttribute('data-index', '1', { timeout: 6000 });
    await longPress();
    await expect(page.getByText('播放取消')).toBeVisible();
    // That nothing moves can't be polled for, as the check below would pass at once. The first
    // caption has 9 characters, which by autoplayPlan in the video export tests makes a step 90 *
    // 9 + 1500 = 2310 ms, so an autoplay still running would have moved on within these 3 s.
    await page.waitForTimeout(3000);
    await expect(current).toHaveAttribute('data-index', '1');
    // asking again asks for confirmation again
    await longPress();
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
  });
});

test.describe('main screen, English default project', () => {
  // Applies to this describe block alone; the tests above keep the Chinese project.
  test.use({ locale: 'en-US' });
  test('cards show dynasty names and year counts', async ({ page }) => {
    await openTimeline(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText("YUE FEI'S RESIS");
    const cards = page.getByTestId('year-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('Northern Song');
    await expect(cards.nth(0)).toContainText('166 years');
    await expect(cards.nth(1)).toContainText('Southern Song');
    await expect(cards.nth(1)).toContainText('9 years');
    await expect(cards.nth(2)).toContainText('Jin');
    await expect(cards.nth(2)).toContainText('27 years');
    await expect(page.getByTestId('zone-prev')).toHaveAccessibleName('previous event');
    await expect(page.getByTestId('zone-next')).toHaveAccessibleName('next event');
    // The zodiac line is absent from the page in English, not merely hidden or empty.
    await expect(page.getByTestId('year-zodiac')).toHaveCount(0);
    await expect(page.getByTestId('era-text')).toHaveText('Northern Song');
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when their spans cross on both axes. The comparisons are strict, so boxes that
 * just touch stand apart: one ending at y = 40 and another starting at 40 give 40 < 40, which is
 * false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The current portrait's name band, its typed caption and the year cards stand apart. */
async function expectStageApart(page: Page): Promise<void> {
  const band = page.getByTestId('mid-asset').getByTestId('name-band');
  await expect(band).toBeVisible();
  // The caption's box can grow while its text is typed, so it is measured after the full text has
  // arrived.
  await expect(page.getByTestId('typing-line')).toHaveText('金军南下、攻破太原', { timeout: 3000 });
  const bandBox = (await band.boundingBox())!;
  const caption = (await page.getByTestId('text-action').boundingBox())!;
  expect(overlaps(bandBox, caption)).toBe(false);
  // all() takes the cards present at this moment without waiting, so it comes after the checks
  // that do wait.
  for (const card of await page.getByTestId('year-card').all()) {
    const box = (await card.boundingBox())!;
    expect(overlaps(bandBox, box)).toBe(false);
    expect(overlaps(caption, box)).toBe(false);
  }
}

test.describe('main screen layout', () => {
  test('the portrait with its name, the caption and the year cards do not overlap', async ({ page }) => {
    await openTimeline(page);
    await expectStageApart(page);
  });

  test.describe('phone on its side', () => {
    test.use({ viewport: { width: 844, height: 390 } });
    test('the portrait stands beside its caption, above the year cards', async ({ page }) => {
      await openTimeline(page);
      await expectStageApart(page);
    });
  });
});
