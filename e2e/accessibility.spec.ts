/*
 * Tests what the app offers to people who listen, zoom, use keys or ask for less motion. Several
 * tests compare the screen with the project's own data, read through
 * `window.__annalux.Global.getjson`, so the expected texts follow from the stored years. Where
 * passing states matter, a MutationObserver put in before the app starts collects the texts, and
 * the test reads the collection afterwards. The layout tests measure boxes in small viewports, in
 * both languages.
 */
import { expect, test, type Page } from '@playwright/test';
import { atRest, finger, headerControl, openApp, openTimeline } from './helpers';

/** Records every text the timeline's live region takes, from the page's start. */
async function recordLiveRegion(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before
  // `openTimeline` or the first announcement is missed.
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    // The whole document is observed because the live region does not exist yet. Changes elsewhere
    // therefore run the callback too, and comparing with the last entry keeps them from recording
    // the same text again.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid=timeline-live]')?.textContent ?? '';
      if (t !== '' && t !== said[said.length - 1]) said.push(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Gives a copy of the list as it stands at the call, so a poll has to call it anew each time.
 */
const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said);

interface StoredYear {
  year: number;
  chaodai: string;
  nianhao: string;
  nianhaoyear: string;
  listinfo: { text: string }[];
}

test.describe('the timeline for screen readers', () => {
  test('is one named region whose live region says each settled autoplay step once', async ({ page }) => {
    // The wait for the end of autoplay may take 60 seconds by itself.
    test.setTimeout(90_000);
    await recordLiveRegion(page);
    await openTimeline(page);
    await expect(page.getByRole('region', { name: '时间轴' })).toBeVisible();
    const live = page.getByTestId('timeline-live');
    await expect(live).toHaveAttribute('role', 'status');
    await expect(live).toHaveAttribute('aria-live', 'polite');
    await expect(page.getByRole('region', { name: '时间轴' }).getByTestId('timeline-live')).toHaveCount(1);
    const years = (await page.evaluate(() => window.__annalux.Global.getjson('timeline'))) as StoredYear[];
    // One line an event, not a year: the three events of 1126 give three lines with the same
    // beginning.
    const every = years.flatMap((y) => y.listinfo.map((e) => `${y.year} 年 · ${y.chaodai} ${y.nianhao}${y.nianhaoyear} · ${e.text}`));
    expect(every[0]).toBe('1126 年 · 北宋 靖康元年 · 金军南下、攻破太原');
    // the start-up glide ends on the first event, said once
    await expect.poll(() => said(page)).toEqual(every.slice(0, 1));

    // The long press leads to a dialog whose 确认 starts autoplay. The message about the last entry
    // marks the end of the run, so the list is complete when it is compared.
    await finger(page).longPress(page.getByTestId('edit-control'), 650);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('已经是最后一条了')).toBeVisible({ timeout: 60_000 });
    // every step once, in order: no year the glides pass on the way, no step twice
    expect(await said(page)).toEqual(every);
  });

  test('hears the whole event text at once, not the typing', async ({ page }) => {
    await openTimeline(page);
    // The line that types itself out is hidden from screen readers, and `event-text` carries the
    // full sentence for them instead.
    await expect(page.getByTestId('typing-line')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('event-text')).toHaveText('金军南下、攻破太原');
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not count: a title ending at x = 100
 * and a button starting at 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const locale of ['zh-CN', 'en-US']) {
  // Zooming to 200 % halves the CSS pixels: 195 by 422 stands for a screen of 390 by 844, and 400
  // by 640 for one of 800 by 1280.
  for (const [what, viewport] of [
    ['a phone at 200 % zoom', { width: 195, height: 422 }],
    ['a 320 px screen', { width: 320, height: 640 }],
    ['a tablet at 200 % zoom', { width: 400, height: 640 }],
  ] as const) {
    test.describe(`the header on ${what}, ${locale}`, () => {
      test.use({ viewport, locale });
      test('keeps its title off its controls, every control whole, the title named whole', async ({ page }, info) => {
        test.skip(info.project.name !== 'phone', 'one size per run: the viewport is set here');
        await openTimeline(page);
        const heading = page.getByRole('heading', { level: 1 });
        const full = locale === 'en-US' ? "Yue Fei's Resistance Jin Map" : '岳飞抗金时间年谱';
        await expect(heading).toHaveAccessibleName(full);
        const title = (await heading.boundingBox())!;
        const controls = [
          page.getByRole('button', { name: /^(设置|Settings)$/ }),
          page.getByRole('button', { name: /^(更多|more)$/ }),
          page.getByTestId('edit-control'),
        ];
        for (const c of controls) {
          const box = (await c.boundingBox())!;
          expect(overlaps(title, box), `title over ${await c.textContent()}`).toBe(false);
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        }
        // a tap on the controls reaches them, not the title
        const more = (await controls[1].boundingBox())!;
        // Asks the page what lies on top at the button's centre. `closest` climbs from an inner
        // element to its button; if something else covers the spot, the result is another text or
        // an empty one, and the match fails.
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '',
          [more.x + more.width / 2, more.y + more.height / 2],
        );
        expect(hit).toMatch(/^(更多|more)$/);
      });

      test('below the header: dynasty names wrap by words, the event text at a readable width, nothing cut', async ({ page }, info) => {
        test.skip(info.project.name !== 'phone', 'one size per run: the viewport is set here');
        await openTimeline(page);
        // the start-up glide over, and zoomed out so that many capsules show
        await page.waitForTimeout(1600);
        await page.getByTestId('zoom-out').click();
        await page.waitForTimeout(700);
        const narrowest = viewport.width < 320;
        const words = await page.evaluate(() => {
          const area = document.querySelector('[data-testid=timeline-scroll]')!.getBoundingClientRect();
          return [...document.querySelectorAll<HTMLElement>('.tl-capsule-word')].flatMap((w) => {
            const r = w.getBoundingClientRect();
            // Words above or below the visible strip, and those without width, are dropped by
            // returning an empty list to `flatMap`.
            if (r.bottom < area.top || r.top > area.bottom || r.width === 0) return [];
            const px = parseFloat(getComputedStyle(w).fontSize);
            // The line count takes a line to be 1.2 times the font size: at 10 px, a box 24 px
            // high gives 24 / 12 = 2 lines. The half pixel absorbs rounding in the widths.
            return [{ word: w.textContent ?? '', lines: Math.round(r.height / (px * 1.2)), cut: w.scrollWidth > w.clientWidth + 0.5 }];
          });
        });
        // Without this, the filters below would pass on an empty list.
        expect(words.length).toBeGreaterThan(2);
        // a word stands on one line, never a letter a line
        expect(words.filter((w) => w.lines !== 1)).toEqual([]);
        // only at 195 px may a name end in an ellipsis; readers have every name whole
        if (!narrowest) expect(words.filter((w) => w.cut)).toEqual([]);
        else await expect(page.getByTestId('dynasty-list')).toContainText(locale === 'en-US' ? 'Northern Song' : '北宋');

        // the event text: across most of the screen, every word whole on its line, clear of the header
        const caption = page.locator('.tl-typing-ghost');
        // `data-full` holds the finished text, so the caption is measured against the whole
        // sentence and not a part of it.
        const full = await page.getByTestId('typing-line').getAttribute('data-full');
        await expect(caption).toHaveText(full!);
        const box = (await caption.boundingBox())!;
        const header = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
        // The smaller of 300 px and the screen less 40: 155 at 195 px wide, 280 at 320, and 300 at
        // 400.
        expect(box.width).toBeGreaterThanOrEqual(Math.min(300, viewport.width - 40));
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
        const broken = await caption.evaluate((el) => {
          // a word split over two lines has two boxes
          const text = el.firstChild as Text;
          const out: string[] = [];
          // Takes each run of Latin letters and ranges over it by its offsets in the single text
          // node. Text without such letters gives no matches and so nothing broken.
          for (const m of (text.textContent ?? '').matchAll(/[A-Za-z]+/g)) {
            const r = document.createRange();
            r.setStart(text, m.index);
            r.setEnd(text, m.index + m[0].length);
            if (r.getClientRects().length > 1) out.push(m[0]);
          }
          return out;
        });
        expect(broken).toEqual([]);

        // the year's line under the strip: whole, inside the screen
        for (const line of await page.locator('.tl-year-line > *').all()) {
          const b = (await line.boundingBox())!;
          expect(b.x).toBeGreaterThanOrEqual(0);
          expect(b.x + b.width).toBeLessThanOrEqual(viewport.width + 0.5);
          // Content wider than its box would be cut off even though the box itself lies inside the
          // screen.
          expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
        }
      });
    });
  }
}

test('the page zooms: the viewport does not forbid it', async ({ page }) => {
  await openApp(page);
  const meta = await page.locator('meta[name=viewport]').getAttribute('content');
  // The ending `(\D|$)` closes the number: `maximum-scale=1` and `maximum-scale=1.0` are caught,
  // `maximum-scale=10` is not.
  expect(meta).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\D|$)/);
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });
  test('the timeline jumps, the event text stands whole, autoplay still steps', async ({ page }) => {
    // every text the centre year and the typing line take
    await page.addInitScript(() => {
      const seen = { years: [] as string[], typed: [] as string[] };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const y = document.querySelector('[data-testid=centre-year] span')?.textContent ?? '';
        const t = document.querySelector('[data-testid=typing-line]')?.textContent ?? '';
        if (y !== '' && y !== seen.years[seen.years.length - 1]) seen.years.push(y);
        if (t !== '' && t !== seen.typed[seen.typed.length - 1]) seen.typed.push(t);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openTimeline(page);
    const seen = () => page.evaluate(() => (window as unknown as { __seen: { years: string[]; typed: string[] } }).__seen);
    // from here on: the start-up stands on its first year
    await page.evaluate(() => {
      const s = (window as unknown as { __seen: { years: string[]; typed: string[] } }).__seen;
      // With the lists emptied, the next change records the year on screen again, which is why
      // 1126 is allowed beside 1142 below.
      s.years.splice(0);
      s.typed.splice(0);
    });
    await page.keyboard.press('End');
    await expect(page.getByTestId('centre-year')).toContainText('1142');
    await page.keyboard.press('Home');
    await expect(page.getByTestId('centre-year')).toContainText('1126');
    // no year between the two ends passed the centre line
    expect((await seen()).years.filter((y) => y !== '1126' && y !== '1142')).toEqual([]);
    const years = (await page.evaluate(() => window.__annalux.Global.getjson('timeline'))) as StoredYear[];
    // A half-typed sentence would be recorded as a text of its own and is not in this set, so it
    // would show up in the last check.
    const texts = new Set(years.flatMap((y) => y.listinfo.map((e) => e.text)));
    // autoplay steps on, every text shown whole
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: '确认' }).click();
    // The start is on event 0, so index 1 proves that autoplay took a step.
    await expect(page.locator('[data-testid=info-card][aria-current=true]')).toHaveAttribute('data-index', '1', { timeout: 6000 });
    expect((await seen()).typed.filter((t) => !texts.has(t))).toEqual([]);
  });
});

test.describe('the project as a list', () => {
  test('reads the years in date order with their events; choosing one moves the timeline there', async ({ page }) => {
    await openTimeline(page);
    await headerControl(page, '列表');
    const list = page.getByTestId('project-list-page');
    await expect(list).toBeVisible();
    // Focus on the heading lets keyboard and screen reader users go on from the top of the list.
    await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
    const years = list.getByTestId('list-year');
    await expect(years).toHaveCount(4);
    await expect(years.nth(0).getByRole('heading', { level: 2 })).toContainText('1126 年 · 北宋 靖康元年');
    await expect(years.nth(0).getByRole('heading', { level: 2 })).toContainText('宋钦宗/赵桓 · 丙午/马年');
    await expect(years.nth(0).getByTestId('list-event')).toHaveCount(3);
    // the first event's annotation and author, as the popup shows them
    await expect(years.nth(0).getByTestId('list-event').first()).toContainText('玉京曾忆昔繁华');
    await expect(years.nth(0).getByTestId('list-event').first()).toContainText('宋徽宗');
    // Counted from zero: the second event of the third year, hence 1136 and `data-index` 1 on the
    // timeline.
    await years.nth(2).getByTestId('list-event').nth(1).click();
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('centre-year')).toContainText('1136');
    await expect(page.locator('[data-testid=info-card][aria-current=true]')).toHaveAttribute('data-index', '1');
    // Reads the attribute because the line's visible text may still be typing.
    await expect(page.getByTestId('typing-line')).toHaveAttribute('data-full', '岳飞发起第二次北伐');
  });

  test('holds the year card long press as a button: 选择年号', async ({ page }) => {
    await openTimeline(page);
    await headerControl(page, '列表');
    // The timeline starts on 1126, so choosing the button of 1127 also shows that the timeline
    // moves to that year.
    await page.getByRole('button', { name: /^选择年号\s*：1127 年$/ }).click();
    await expect(page.getByTestId('project-list-page')).toHaveCount(0);
    await expect(page.getByText('1127年有多个年号、请选择一个')).toBeVisible();
    await expect(page.getByTestId('centre-year')).toContainText('1127');
  });
});

test.describe("the current year card's own menu", () => {
  test('opens the era chooser by finger, on the card it sits on, with room for a fingertip', async ({ page }) => {
    await openTimeline(page);
    const button = page.getByTestId('year-card-menu');
    // The button belongs to the current card alone, so there is one however many cards are drawn.
    await expect(button).toHaveCount(1);
    await expect(button).toHaveAccessibleName('1126 年的操作');
    const box = (await button.boundingBox())!;
    const card = (await page.locator('[data-testid=year-card][aria-current=true]').boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // on the current card's right edge, within its height
    expect(box.x + box.width / 2).toBeCloseTo(card.x + card.width, 0);
    expect(box.y).toBeGreaterThanOrEqual(card.y);
    expect(box.y + box.height).toBeLessThanOrEqual(card.y + card.height);

    const f = finger(page);
    await f.tap(button);
    const item = page.getByRole('menuitem', { name: '选择年号', exact: true });
    await expect(item).toBeFocused();
    await f.tap(item);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByText('1126年有多个年号、请选择一个')).toBeVisible();
    await atRest(page.getByRole('dialog'));
    await f.tap(page.getByRole('button', { name: '金/天会/四年/完颜晟', exact: true }));
    await expect(page.getByText('年号已更新成功')).toBeVisible();
    await expect(page.locator('[data-testid=year-card][aria-current=true]')).toContainText('天会');

    // another year made current takes the menu with it
    await f.tap(page.locator('[data-testid=year-card][data-index="1"]'));
    await expect(page.getByTestId('centre-year')).toContainText('1127');
    await expect(page.getByTestId('year-card-menu')).toHaveAccessibleName('1127 年的操作');
  });

  test('follows the current card in the keyboard order and opens the era chooser from the keys', async ({ page }) => {
    await openTimeline(page);
    // One Tab from the card has to land on its menu button, so nothing focusable may come between
    // them. The second Enter works because the opened menu puts the focus on its item.
    await page.locator('[data-testid=year-card][aria-current=true]').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('year-card-menu')).toBeFocused();
    await expect(page.getByTestId('year-card-menu')).toHaveAttribute('aria-haspopup', 'menu');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: '选择年号', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('1126年有多个年号、请选择一个')).toBeVisible();
  });
});
