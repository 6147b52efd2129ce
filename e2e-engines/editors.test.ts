import { deepEqual } from 'node:assert/strict';
import { PNG } from 'pngjs';
import { engineTest } from './harness/engineTest';
import { PHONE, TABLET, type EnginePage } from './harness/enginePage';
import {
  centreOf,
  expectEventually,
  expectShown,
  openTimeline,
  reloadApp,
  stored,
  tapButton,
  tapOn,
  usingKey,
  waitFor,
} from './harness/flows';

type Years = Array<{ id: string; year: number; listinfo: Array<{ text: string; month: number }> }>;

/** From the main screen, "编辑" opens the year table; its page has slid in. */
async function openEditor(page: EnginePage): Promise<void> {
  await tapOn(page, '[data-testid=edit-control]');
  await expectShown(page, 'excel-page');
  await waitFor(
    page,
    'the editor at rest',
    () => document.querySelector('.ax-route:has([data-testid=excel-page])')?.getAttribute('data-phase') === 'active',
  );
}

/** Brings the table's cell into view (the table scrolls), then taps it. */
async function tapCell(page: EnginePage, name: string): Promise<void> {
  await page.evaluate((n) => document.querySelector(`[data-cell="${n}"]`)?.scrollIntoView({ block: 'center', inline: 'center' }), name);
  await tapOn(page, `[data-cell="${name}"]`);
}

/** Device pixels of line colour across the column lines A|B, B|C and C|D in row 2, counted on a screenshot. */
async function columnLineWidths(page: EnginePage): Promise<number[]> {
  const shot = PNG.sync.read(await page.screenshot());
  const { boxes, width } = await page.evaluate(() => ({
    width: innerWidth,
    boxes: ['B2', 'C2', 'D2'].map((n) => {
      const r = document.querySelector(`[data-cell="${n}"]`)!.parentElement!.getBoundingClientRect();
      return { left: r.left, top: r.top };
    }),
  }));
  const ratio = shot.width / width;
  // The line is black at 0x26 over the white cells of row 2: 217 against their 255.
  const isLine = (x: number, y: number) => Math.abs(shot.data[(y * shot.width + x) * 4] - 217) <= 4;
  return boxes.map(({ left, top }) => {
    const y = Math.floor((top + 8) * ratio);
    let n = 0;
    for (let x = Math.floor((left - 3) * ratio); x < Math.ceil((left + 3) * ratio); x++) if (isLine(x, y)) n++;
    return n;
  });
}

// Taps here: a finger in Firefox, a pen in WebKit; the text is typed key by key.
engineTest('the year table saves a typed text, and the main screen shows it after a reload', [PHONE], async ({ page }) => {
  await openTimeline(page);
  const key = await page.evaluate(usingKey);
  const before = (await page.evaluate(stored, key)) as Years;
  await openEditor(page);
  // Each column line is one CSS pixel of whole device pixels, as Chromium draws it (WebKit drew
  // some one device pixel wide at 3x, where they stood between pixels).
  const columns = await columnLineWidths(page);
  deepEqual(
    columns,
    columns.map(() => page.profile.scale),
  );
  await tapCell(page, 'E2');
  await waitFor(page, 'the cell focused', () => document.activeElement?.getAttribute('data-cell') === 'E2');
  await page.type('岳飞从军');
  await expectEventually(page, 'the typed cell', '岳飞从军', () => (document.activeElement as HTMLInputElement).value.trim());
  await tapButton(page, '保存');
  await expectShown(page, 'timeline-page');
  const after = (await page.evaluate(stored, key)) as Years;
  deepEqual(
    after[0].listinfo.map((e) => e.text),
    [...before[0].listinfo.map((e) => e.text), '岳飞从军'],
  );
  await reloadApp(page);
  // Each card is named by what it shows, then its event's text.
  const texts = ['金军南下、攻破太原', '靖康之变爆发', before[0].listinfo[2].text, '岳飞从军'];
  await expectEventually(
    page,
    "the first year's events",
    texts.map(() => true),
    (want) =>
      [...document.querySelectorAll('[data-testid=info-card]')].map((c, i) => {
        const name = (c.getAttribute('aria-label') ?? '').trim();
        return name === want[i] || name.endsWith(`。${want[i]}`);
      }),
    texts,
  );
});

// The drag here: a finger in Firefox, a pen in WebKit, by the row's handle.
engineTest('the year list: dragging the fourth year above the second, then "完成", reorders the table', [TABLET], async ({ page }) => {
  await openTimeline(page);
  const key = await page.evaluate(usingKey);
  // Six years: the project's four and two copies after them.
  await page.evaluate(async (k) => {
    const g = (
      window as unknown as { __annalux: { Global: { getjson(k: string): unknown; setjson(k: string, v: unknown): Promise<void> } } }
    ).__annalux.Global;
    const all = g.getjson(k) as Array<{ id: string; year: number }>;
    const last = all[all.length - 1].year;
    await g.setjson(k, [...all, { ...all[0], id: 'engineyear1', year: last + 10 }, { ...all[1], id: 'engineyear2', year: last + 20 }]);
  }, key);
  await reloadApp(page);
  await expectShown(page, 'timeline-page');
  await openEditor(page);
  await tapButton(page, '编辑年份');
  await expectShown(page, 'year-list-sheet');
  await waitFor(
    page,
    'the sheet at rest',
    () => document.querySelector('.ax-route:has([data-testid=year-list-sheet])')?.getAttribute('data-phase') === 'active',
  );
  const sheetYears = () =>
    [...document.querySelectorAll('[data-testid=year-list-sheet] .ax-year-row-year')].map((e) => e.textContent?.trim() ?? '');
  const before = await page.evaluate(sheetYears);
  deepEqual(before.length, 6);

  await centreOf(page, '[data-testid=year-list-sheet] [aria-label="拖动排序"]');
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid=year-list-sheet] [role=listitem]')].map((row) => {
      const h = row.querySelector('[aria-label="拖动排序"]')!.getBoundingClientRect();
      return { top: row.getBoundingClientRect().top, x: h.left + h.width / 2, y: h.top + h.height / 2 };
    }),
  );
  const from = { x: rows[3].x, y: rows[3].y };
  const toY = from.y - (rows[3].top - rows[1].top) - 8;
  const path = Array.from({ length: 13 }, (_, i) => ({ x: from.x, y: from.y + ((toY - from.y) * i) / 12 }));
  await page.drag(path, 120, 16);
  const moved = [before[0], before[3], before[1], before[2], before[4], before[5]];
  await expectEventually(page, "the sheet's years", moved, sheetYears);
  await tapButton(page, '完成');
  await expectShown(page, 'year-list-sheet', false);
  await expectEventually(page, "the table's years", moved, () =>
    Array.from({ length: 6 }, (_, i) => (document.querySelector(`[data-cell="A${i + 2}"]`) as HTMLInputElement | null)?.value ?? ''),
  );
});
