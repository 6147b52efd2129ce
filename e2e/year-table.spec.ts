import { expect, test, type Page } from '@playwright/test';
import { finger, openApp, storeProject } from './helpers';
import { generatedProject } from '../test-fixtures/projects';

const SHOTS = process.env.E2E_SHOTS;

/** Opens the main screen past the consent, then the year table editor from "编辑". */
async function openEditor(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  await page.getByTestId('edit-control').tap();
  await expect(page.getByTestId('excel-page')).toBeVisible();
  // The page slides in; tap its controls once it stands still.
  await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
}

/** A finger's tap on the button named `name`. */
async function fingerTap(page: Page, name: string): Promise<void> {
  await finger(page).tap(page.getByRole('button', { name, exact: true }), 0);
}

function usingKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
    return list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName;
  });
}

test('the editor lays the project out in the table and saves a typed text', async ({ page }, info) => {
  await openEditor(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('岳飞抗金时间年谱');
  for (const name of ['编辑年份', '新增年份', '保存']) await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.locator('input[data-cell="A1"]')).toHaveValue('年份');
  await expect(page.locator('input[data-cell="B1"]')).toHaveValue('编辑内容');
  await expect(page.locator('input[data-cell="A2"]')).toHaveValue('1126');
  await expect(page.locator('input[data-cell="B2"]')).toHaveValue('金军南下、攻破太原');
  const letters = await page.locator('.ax-excel-collabel').allTextContents();
  expect(letters.map((t) => t.trim()).slice(0, 3)).toEqual(['A', 'B', 'C']);
  const numbers = await page.locator('.ax-excel-rowlabel').allTextContents();
  expect(numbers.map((t) => t.trim()).slice(0, 5)).toEqual(['1', '2', '3', '4', '5']);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-${info.project.name}.png` });

  // Column E of the first year (its fourth event cell) is past its three events: a new event.
  const key = await usingKey(page);
  const before = (await page.evaluate((k) => window.__annalux.Global.getjson(k), key)) as Array<{ listinfo: Array<{ text: string }> }>;
  expect(before[0].listinfo).toHaveLength(3);
  const cell = page.locator('input[data-cell="E2"]');
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  await page.keyboard.type('岳飞从军');
  await fingerTap(page, '保存');
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  const stored = await page.evaluate((k) => window.__annalux.Global.getjson(k), key);
  const first = (stored as Array<{ listinfo: Array<{ text: string; month: number }> }>)[0];
  expect(first.listinfo.map((e) => e.text)).toEqual([...before[0].listinfo.map((e) => e.text), '岳飞从军']);
  expect(first.listinfo[3].month).toBe(1);

  // The main screen replays the stored text: step to the first year's fourth event.
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  await expect(page.getByTestId('info-card')).toHaveCount(4);
  await expect(page.getByTestId('info-card').nth(3)).toHaveAccessibleName(/(^|。)岳飞从军$/);
});

/** A straight run of screen pixels, one device pixel apart, from a CSS point along one axis. */
interface Scan {
  x: number;
  y: number;
  axis: 'x' | 'y';
  /** CSS pixels either side of the point. */
  reach: number;
}

/** The colours of the screen's device pixels along each scan, read from a screenshot decoded in the page. */
async function pixelsAlong(page: Page, scans: Scan[]): Promise<number[][][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, scans }) => {
      // From the bytes, not a data address: the page's content rules refuse to fetch those.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
        colorSpaceConversion: 'none',
        premultiplyAlpha: 'none',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(bitmap, 0, 0);
      const ratio = bitmap.width / window.innerWidth;
      return scans.map(({ x, y, axis, reach }) => {
        const from = Math.floor(((axis === 'x' ? x : y) - reach) * ratio);
        const to = Math.ceil(((axis === 'x' ? x : y) + reach) * ratio);
        const out: number[][] = [];
        for (let d = from; d < to; d++) {
          const [px, py] = axis === 'x' ? [d, Math.floor(y * ratio)] : [Math.floor(x * ratio), d];
          // A scan ends at the screen's edge.
          if (px >= bitmap.width || py >= bitmap.height) break;
          out.push([...ctx.getImageData(px, py, 1, 1).data.slice(0, 3)]);
        }
        return out;
      });
    },
    { png, scans },
  );
}

// The table's colours: white cells, rows tinted blue at a quarter, lines black at 0x26 / 255.
const white = [255, 255, 255];
const over = (c: number[], a: number, under: number[]) => under.map((u, i) => u + (c[i] - u) * a);
const tint = over([0x21, 0x96, 0xf3], 0x40 / 255, white);
const line = (under: number[]) => over([0, 0, 0], 0x26 / 255, under);
const near = (p: number[], c: number[]) => p.every((v, i) => Math.abs(v - c[i]) <= 3);

/** The screen box of the named cell (its field's box). */
async function cellBox(page: Page, name: string) {
  return (await page.locator(`input[data-cell="${name}"]`).locator('..').boundingBox())!;
}

test('the lines between cells are drawn crisp and stand out in white and tinted rows', async ({ page }) => {
  await openEditor(page);
  const [b2, c2, b3, c3] = await Promise.all(['B2', 'C2', 'B3', 'C3'].map((name) => cellBox(page, name)));
  // Across each line, clear of the texts: a few pixels below a row's top, or right of a cell's left.
  const cases: Array<{ what: string; scan: Scan; cells: number[][] }> = [
    { what: 'column line A|B, white row', scan: { x: b2.x, y: b2.y + 8, axis: 'x', reach: 4 }, cells: [white] },
    { what: 'column line B|C, white row', scan: { x: c2.x, y: c2.y + 8, axis: 'x', reach: 4 }, cells: [white] },
    { what: 'column line A|B, tinted row', scan: { x: b3.x, y: b3.y + 8, axis: 'x', reach: 4 }, cells: [tint] },
    { what: 'column line B|C, tinted row', scan: { x: c3.x, y: c3.y + 8, axis: 'x', reach: 4 }, cells: [tint] },
    { what: 'row line 2|3', scan: { x: b3.x + 3, y: b3.y, axis: 'y', reach: 4 }, cells: [white, tint] },
    { what: 'row line 3|4', scan: { x: b3.x + 3, y: b3.y + b3.height, axis: 'y', reach: 4 }, cells: [tint, white] },
  ];
  const runs = await pixelsAlong(
    page,
    cases.map((c) => c.scan),
  );
  cases.forEach(({ what, cells }, i) => {
    const run = runs[i];
    // Every pixel is a cell's own colour or a line over a cell or over the white between cells:
    // a cell's edge half covering a pixel would blend into none of these.
    const allowed = [...cells, ...cells.map(line), line(white)];
    expect(
      run.filter((p) => !allowed.some((c) => near(p, c))),
      `${what}: ${JSON.stringify(run)}`,
    ).toEqual([]);
    const lines = run.filter((p) => [...cells.map(line), line(white)].some((c) => near(p, c)));
    expect(lines.length, `${what}: ${JSON.stringify(run)}`).toBeGreaterThan(0);
  });
});

/**
 * A scan across one of the table's outer edges: the cell's colour, then the edge's line, then only
 * line or the white beyond. Answers where the line starts.
 */
function expectEdgeRun(run: number[][], cell: number[], isLine: (p: number[]) => boolean): number {
  const first = run.findIndex(isLine);
  expect(first, JSON.stringify(run)).toBeGreaterThan(0);
  expect(
    run.slice(0, first).every((p) => near(p, cell)),
    JSON.stringify(run),
  ).toBe(true);
  expect(
    run.slice(first).every((p) => isLine(p) || near(p, white)),
    JSON.stringify(run),
  ).toBe(true);
  return first;
}

/**
 * Checks the table's bottom edge under the last row: down through cell B, clear of its text, the
 * cell, then the closing line, then only the white of the body; down the column line B|C, the line
 * reaches the closing line and stops there.
 */
async function expectClosingEdge(page: Page, rows: number): Promise<void> {
  const [last, next] = await Promise.all([cellBox(page, `B${rows}`), cellBox(page, `C${rows}`)]);
  const cell = (rows - 1) % 2 === 0 ? tint : white;
  const isLine = (p: number[]) => [line(cell), line(white)].some((c) => near(p, c));
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The column line's device pixels, across it a little above the edge.
  const [across] = await pixelsAlong(page, [{ x: next.x, y: last.y + last.height - 3, axis: 'x', reach: 2 }]);
  const columns = across.flatMap((p, i) => (isLine(p) ? [Math.floor((next.x - 2) * ratio) + i] : []));
  expect(columns.length, JSON.stringify(across)).toBeGreaterThan(0);
  const down = (x: number): Scan => ({ x, y: last.y + last.height, axis: 'y', reach: 3 });
  const [run, ...columnRuns] = await pixelsAlong(page, [down(last.x + 3), ...columns.map((d) => down((d + 0.5) / ratio))]);
  const first = expectEdgeRun(run, cell, isLine);
  const end = run.findLastIndex(isLine) + 1;
  for (const columnRun of columnRuns) {
    expect(near(columnRun[first], white), `column line reaches the closing line: ${JSON.stringify(columnRun)}`).toBe(false);
    expect(
      columnRun.slice(end).every((p) => near(p, white)),
      `column line stops at the closing line (${end}): ${JSON.stringify(columnRun)}`,
    ).toBe(true);
  }
}

// Rows are years + 1, the header included. A table of an even row count ends on a half pixel.
for (const years of [3, 4]) {
  test(`the closing line shows under the last row of a table of ${years + 1} rows, and the column lines stop at it`, async ({ page }) => {
    await seedProject(page, generatedProject(1).slice(0, years));
    await expectClosingEdge(page, years + 1);
  });
}

for (const years of [1999, 2000]) {
  test(`a table of ${years + 1} rows scrolled to its end shows its closing line in view`, async ({ page }) => {
    test.slow();
    await seedProject(page, generatedProject(1).slice(0, years));
    const body = page.getByTestId('excel-body');
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.locator(`input[data-cell="B${years + 1}"]`)).toBeVisible();
    const grid = (await page.getByTestId('excel-grid').boundingBox())!;
    // The grid reaches the screen's bottom, so the scans end where the view does.
    expect(grid.y + grid.height).toBe(page.viewportSize()!.height);
    await expectClosingEdge(page, years + 1);
  });
}

// The header cells' colours: amber accent over the year column, amber over the merged events.
const accent = [0xff, 0xd7, 0x40];
const amber = [0xff, 0xc1, 0x07];

test('the table scrolled to its right end shows its right closing line, over the merged header too', async ({ page }) => {
  await openEditor(page);
  await page.getByTestId('excel-body').evaluate((el) => el.scrollTo(el.scrollWidth, 0));
  const grid = (await page.getByTestId('excel-grid').boundingBox())!;
  // The grid reaches the screen's right edge, so the scans end where the view does.
  expect(grid.x + grid.width).toBe(page.viewportSize()!.width);
  // Across the table's right edge: in the first year's last cell, which has no event, and in the
  // merged header, clear of the row lines and of the header's text.
  const [last, header] = await Promise.all([cellBox(page, 'I2'), cellBox(page, 'B1')]);
  const right = last.x + last.width;
  const runs = await pixelsAlong(page, [
    { x: right, y: last.y + 8, axis: 'x', reach: 3 },
    { x: right, y: header.y + 8, axis: 'x', reach: 3 },
  ]);
  [white, amber].forEach((cell, i) => {
    expectEdgeRun(runs[i], cell, (p) => near(p, line(cell)) || near(p, line(white)));
  });
});

// The row-number strip: black at 0x05 / 255 over white.
const labelBackground = over([0, 0, 0], 0x05 / 255, white);

test('the row-number strip’s lines are the table’s row lines, pixel row for pixel row, also scrolled', async ({ page }) => {
  await seedProject(page, generatedProject(1).slice(0, 40));
  const body = page.getByTestId('excel-body');
  for (const top of [0, 777]) {
    await body.evaluate((el, t) => el.scrollTo(0, t), top);
    const first = Math.ceil(top / 50.5) + 2;
    const names = [first, first + 1, first + 2].map((y) => `B${y}`);
    const cells = await Promise.all(names.map((name) => cellBox(page, name)));
    const strip = (await page.locator('.ax-excel-strip-rows').boundingBox())!;
    // Down across each row's top line: in the strip left of its digits, and in the table's cell.
    const scans = cells.flatMap((c): Scan[] => [
      { x: strip.x + 2, y: c.y, axis: 'y', reach: 4 },
      { x: c.x + 3, y: c.y, axis: 'y', reach: 4 },
    ]);
    const runs = await pixelsAlong(page, scans);
    const lineRows = (run: number[][], under: number[][]) => run.flatMap((p, i) => (under.some((c) => near(p, line(c))) ? [i] : []));
    cells.forEach((_, i) => {
      const [inStrip, inTable] = [runs[2 * i], runs[2 * i + 1]];
      const tableRows = lineRows(inTable, [white, tint]);
      expect(tableRows.length, `${names[i]} at ${top}: ${JSON.stringify(inTable)}`).toBeGreaterThan(0);
      expect(lineRows(inStrip, [labelBackground, white]), `${names[i]} at ${top}: ${JSON.stringify(inStrip)}`).toEqual(tableRows);
    });
  }
});

test('the table’s top line runs on over the merged header cell', async ({ page }) => {
  await openEditor(page);
  const [a1, b1] = await Promise.all(['A1', 'B1'].map((name) => cellBox(page, name)));
  // Down across the table's top edge over the year cell and over the merged cell, clear of their texts.
  const [overYear, overMerged] = await pixelsAlong(page, [
    { x: a1.x + 3, y: a1.y, axis: 'y', reach: 3 },
    { x: b1.x + 3, y: a1.y, axis: 'y', reach: 3 },
  ]);
  const lineRows = (run: number[][], cell: number[]) =>
    run.flatMap((p, i) => ([line(white), line(cell)].some((c) => near(p, c)) ? [i] : []));
  const rows = lineRows(overYear, accent);
  expect(rows.length, JSON.stringify(overYear)).toBeGreaterThan(0);
  expect(lineRows(overMerged, amber), JSON.stringify(overMerged)).toEqual(rows);
  // Right under the line the merged cell's own colour.
  const below = overMerged.slice(rows.at(-1)! + 1);
  expect(below.length > 0 && below.every((p) => near(p, amber)), JSON.stringify(overMerged)).toBe(true);
});

test('adding a year stores it last with the service’s era fields and keeps texts typed so far', async ({ page, request }) => {
  await openEditor(page);
  await page.locator('input[data-cell="B3"]').tap();
  await page.keyboard.press('End');
  await page.keyboard.type('（改）');
  await fingerTap(page, '新增年份');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('同时填写年份和事件名称');
  await dialog.getByLabel('输入数字如:1126').fill('1368');
  await dialog.getByLabel('输入事件名称如:金军南下、攻破太原').fill('明朝建立');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  await expect(page.getByText('新增成功')).toBeVisible();

  const answer = await (await request.get('/api/tesk/getnianhaobyyear?year=1368&userid=&uuid=e2e&locale=zh')).json();
  const rec = answer.data[0];
  // The year a dynasty was founded is stored under the new dynasty, in the era in force at its end.
  expect([rec.dynasty, rec.nianhao, rec.nianshu_cz]).toEqual(['明', '洪武', '元年']);
  const key = await usingKey(page);
  const years = (await page.evaluate((k) => window.__annalux.Global.getjson(k), key)) as Array<Record<string, unknown>>;
  const added = years[years.length - 1];
  expect(added).toMatchObject({
    year: 1368,
    chaodai: rec.dynasty,
    nianhao: rec.nianhao,
    nianhaoyear: rec.nianshu_cz,
    emperor: rec.emperor,
    name: rec.name,
    zodiac: rec.zodiac,
    heavenly: rec.heavenly,
    listinfo: [{ text: '明朝建立', month: 0 }],
  });
  expect(added.id).toMatch(/^[A-Za-z0-9]{10}$/);
  expect(added).not.toHaveProperty('fgcolor');
  expect(added).not.toHaveProperty('bgcolor');
  expect((years[1].listinfo as Array<{ text: string }>)[0].text).toMatch(/（改）$/);
});

test('a year out of range is refused with its toast and the editor stays', async ({ page }) => {
  await openEditor(page);
  await fingerTap(page, '新增年份');
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('输入数字如:1126').fill('1926');
  await dialog.getByLabel('输入事件名称如:金军南下、攻破太原').fill('x');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('年份范围需要在-221~1925之间')).toBeVisible();
  await expect(page.getByTestId('excel-page')).toBeVisible();
});

test('tapping the title leaves without saving once the typed text is discarded', async ({ page }) => {
  await openEditor(page);
  const key = await usingKey(page);
  const before = await page.evaluate((k) => window.__annalux.Global.getstr(k), key);
  await page.locator('input[data-cell="B2"]').fill('丢弃');
  await page.getByRole('heading', { level: 1 }).tap();
  await page.getByRole('dialog', { name: '放弃未保存的修改？' }).getByRole('button', { name: '放弃' }).tap();
  await expect(page.getByTestId('excel-page')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  expect(await page.evaluate((k) => window.__annalux.Global.getstr(k), key)).toBe(before);
});

test('the year list sheet opens from the editor; its deletions and its completion redraw the table', async ({ page }, info) => {
  await openEditor(page);
  await page.locator('input[data-cell="B2"]').fill('留下');
  await fingerTap(page, '编辑年份');
  const sheet = page.getByTestId('year-list-sheet');
  await expect(sheet).toBeVisible();
  const box = (await page.getByRole('dialog', { name: '编辑年份' }).boundingBox())!;
  expect(box.height / page.viewportSize()!.height).toBeCloseTo(0.75, 1);
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '删除 1127' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '删除' }).click();
  await expect(sheet.getByRole('button', { name: '删除 1127' })).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/sheet-${info.project.name}.png` });
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('input[data-cell="A3"]')).toHaveValue('1136');
  await expect(page.locator('input[data-cell="B2"]')).toHaveValue('留下');
  await expect(page.locator('input[data-cell="A5"]')).toHaveCount(0);
});

test('after the sheet is left by the back action and its deletion discarded, the table keeps the years and their texts', async ({
  page,
}) => {
  await openEditor(page);
  await page.locator('input[data-cell="B2"]').fill('给1126');
  await page.locator('input[data-cell="B4"]').fill('给1136');
  await fingerTap(page, '编辑年份');
  const sheet = page.getByTestId('year-list-sheet');
  await sheet.getByRole('button', { name: '删除 1126' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '删除' }).click();
  await expect(sheet.getByRole('button', { name: '删除 1126' })).toHaveCount(0);
  await page.goBack();
  await page.getByRole('dialog', { name: '放弃未保存的修改？' }).getByRole('button', { name: '放弃' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('input[data-cell="A2"]')).toHaveValue('1126');
  await expect(page.locator('input[data-cell="B2"]')).toHaveValue('给1126');
  await expect(page.locator('input[data-cell="B4"]')).toHaveValue('给1136');
  await fingerTap(page, '保存');
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  const key = await usingKey(page);
  const years = (await page.evaluate((k) => window.__annalux.Global.getjson(k), key)) as Array<{
    year: number;
    listinfo: Array<{ text: string }>;
  }>;
  expect(years.map((y) => y.year)).toEqual([1126, 1127, 1136, 1142]);
  expect(years[0].listinfo[0].text).toBe('给1126');
  expect(years[2].listinfo[0].text).toBe('给1136');
});

/** Stores the years as the project in use and opens the year table editor on them. */
async function seedProject(page: Page, years: unknown[]): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await storeProject(page, years);
  await page.reload();
  await expect(page.getByTestId('edit-control')).toBeVisible();
  await page.getByTestId('edit-control').tap();
  await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
}

/** A finger drag over the body: touch start, moves, touch end, as the touch screen sends them. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  const hand = finger(page);
  await hand.down({ x: from[0], y: from[1] });
  await hand.move({ x: to[0], y: to[1] }, steps, 0);
  await hand.up();
}

test('a 2,000-year table draws only rows near the view, scrolls both ways by touch and keeps typed text and focus', async ({
  page,
}, info) => {
  test.slow();
  await seedProject(page, generatedProject(8));
  const body = page.getByTestId('excel-body');
  await expect(page.locator('input[data-cell="A2001"]')).toHaveCount(0);
  expect(await page.locator('.ax-excel-field').count()).toBeLessThan(400);

  const box = (await body.boundingBox())!;
  const start = await body.evaluate((el) => [el.scrollLeft, el.scrollTop]);
  await drag(page, [box.x + box.width - 30, box.y + box.height - 60], [box.x + 40, box.y + 80]);
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(start[1]);
  await expect.poll(() => body.evaluate((el) => el.scrollLeft)).toBeGreaterThan(start[0]);
  const moved = await body.evaluate((el) => [el.scrollLeft, el.scrollTop]);
  // The labels follow: the first visible row label sits at the top of the strip.
  const firstRow = Math.floor(moved[1] / 50.5) + 1;
  await expect(page.locator('.ax-excel-rowlabel').filter({ hasText: new RegExp(`^ ${firstRow}  $`) })).toHaveCount(1);

  // Let the fling's momentum run out before the next touch.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await body.evaluate((el) => el.scrollTop);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);

  // Type into a cell, then scroll far away and back: focus, caret and text survive.
  await body.evaluate((el) => el.scrollTo(0, 0));
  const field = page.locator('input[data-cell="C3"]');
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.type('甲乙');
  await page.keyboard.press('ArrowLeft');
  for (const top of [20_000, 60_000, 0]) {
    await body.evaluate((el, t) => el.scrollTo(300, t), top);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-cell'))).toBe('C3');
  }
  await page.keyboard.type('丙');
  await expect(field).toHaveValue('第1年的第2件事甲丙乙');
  await body.evaluate((el) => el.scrollTo(0, 50_000));
  await expect(page.locator('input[data-cell="B991"]')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/large-${info.project.name}.png` });
  await fingerTap(page, '保存');
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  const years = (await page.evaluate(() => window.__annalux.Global.getjson('timeline'))) as Array<{ listinfo: Array<{ text: string }> }>;
  expect(years[1].listinfo[1].text).toBe('第1年的第2件事甲丙乙');
  expect(years).toHaveLength(2000);
});

test('row numbers of ten and more fit their strip, whole', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await storeProject(page, generatedProject(1).slice(0, 120));
  await page.reload();
  await expect(page.getByTestId('centre-year')).toBeVisible();
  await page.getByTestId('edit-control').tap();
  await expect(page.getByTestId('excel-page')).toBeVisible();
  const body = page.getByTestId('excel-body');
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.locator('.ax-excel-rowlabel', { hasText: /^\s*121\s*$/ })).toHaveCount(1);
  // Every drawn label shows its whole number: the digits' glyphs lie within the strip.
  const clipped = await page.locator('.ax-excel-rowlabel').evaluateAll((labels) =>
    labels
      .filter((l) => {
        const text = l.firstChild!;
        const digits = /\d+/.exec(text.textContent ?? '')!;
        const range = document.createRange();
        range.setStart(text, digits.index);
        range.setEnd(text, digits.index + digits[0].length);
        const glyphs = range.getBoundingClientRect();
        const strip = l.closest('.ax-excel-strip')!.getBoundingClientRect();
        return glyphs.left < strip.left - 0.5 || glyphs.right > strip.right + 0.5;
      })
      .map((l) => (l.textContent ?? '').trim()),
  );
  expect(clipped).toEqual([]);
});

/** Waits until the body's scroll offsets stop changing (a fling's momentum has run out). */
async function scrollSettled(page: Page): Promise<[number, number]> {
  const body = page.getByTestId('excel-body');
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await body.evaluate((el) => [el.scrollLeft, el.scrollTop]));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as [number, number];
}

/** The drawn year cells in view: their row number, place, text, their row's place, and whether a tap there lands on them. */
async function yearCellsInView(page: Page) {
  return page.locator('input[data-cell^="A"]').evaluateAll((fields) => {
    const body = document.querySelector('[data-testid=excel-body]')!.getBoundingClientRect();
    return fields.flatMap((f) => {
      const r = f.getBoundingClientRect();
      const row = Number(f.getAttribute('data-cell')!.slice(1));
      if (row < 2 || r.top < body.top || r.bottom > body.bottom) return [];
      // The row's place: where a drawn cell of another column of it stands.
      const other = document.querySelector(`input[data-cell$="${row}"]:not([data-cell^="A"])`);
      const rowBox = (other?.parentElement ?? f.parentElement!).getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return [{ row, x: r.left, top: r.top, rowTop: rowBox.top, text: (f as HTMLInputElement).value, onTop: hit === f }];
    });
  });
}

test('the year column stays in view when a finger swipes the table sideways, and scrolls with its rows', async ({ page }) => {
  await seedProject(page, generatedProject(1).slice(0, 300));
  const body = (await page.getByTestId('excel-body').boundingBox())!;
  const before = await yearCellsInView(page);
  expect(before.length).toBeGreaterThan(3);
  const mid = body.y + body.height / 2;
  await finger(page).swipe({ x: body.x + body.width - 30, y: mid }, { x: body.x + 60, y: mid }, 10);
  const [left] = await scrollSettled(page);
  // The landscape tablet shows all but 49 px of the table.
  expect(left).toBeGreaterThan(40);
  const sideways = await yearCellsInView(page);
  expect(sideways.map((c) => c.row)).toEqual(before.map((c) => c.row));
  for (const cell of sideways) {
    expect(cell.x, `row ${cell.row}`).toBe(before[0].x);
    expect(cell.text, `row ${cell.row}`).toBe(String(-230 + cell.row - 2));
    expect(cell.onTop, `row ${cell.row} is covered`).toBe(true);
  }

  await finger(page).swipe(
    { x: body.x + body.width / 2, y: body.y + body.height - 40 },
    { x: body.x + body.width / 2, y: body.y + 60 },
    10,
  );
  const [, top] = await scrollSettled(page);
  expect(top).toBeGreaterThan(200);
  const down = await yearCellsInView(page);
  expect(down.length).toBeGreaterThan(3);
  expect(down[0].row).toBeGreaterThan(before[0].row);
  for (const cell of down) {
    expect(cell.x, `row ${cell.row}`).toBe(before[0].x);
    expect(cell.top, `row ${cell.row} stands in its row`).toBe(cell.rowTop);
    expect(cell.text, `row ${cell.row}`).toBe(String(-230 + cell.row - 2));
    expect(cell.onTop, `row ${cell.row} is covered`).toBe(true);
  }
});

/** The browser's own accessibility tree under the grid, to two levels below each row: "role name" lines. */
async function gridTree(page: Page): Promise<string[][]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ nodeId: string; ignored: boolean; role?: { value: string }; name?: { value: string }; childIds?: string[] }>;
    };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const shown = (id: string): typeof nodes => {
      const n = byId.get(id);
      if (!n) return [];
      // Ignored and generic nodes stand for their children.
      return n.ignored || n.role?.value === 'generic' || n.role?.value === 'none' ? (n.childIds ?? []).flatMap(shown) : [n];
    };
    const grid = nodes.find((n) => n.role?.value === 'grid')!;
    const rows = (grid.childIds ?? []).flatMap(shown).filter((n) => n.role?.value === 'row');
    return rows.map((row) =>
      (row.childIds ?? []).flatMap(shown).map((cell) => {
        const field = (cell.childIds ?? []).flatMap(shown)[0];
        return `${cell.role?.value} ${field?.role?.value} "${field?.name?.value ?? ''}"`;
      }),
    );
  } finally {
    await cdp.detach();
  }
}

for (const [lang, year, event] of [
  ['zh-CN', '年份', '事件'],
  ['en-US', 'Year', 'Event'],
] as const) {
  test.describe(`the table as a grid, ${lang}`, () => {
    test.use({ locale: lang });
    test('rows in order, headers, cells named by their year and column; arrows move between cells', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: /^(同意|Agree)$/ }).click();
      await expect(page.getByTestId('centre-year')).toContainText('1126');
      await page.getByTestId('edit-control').tap();
      await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
      const rows = await gridTree(page);
      const header = lang === 'zh-CN' ? ['年份', '编辑内容'] : ['years', 'edit infos'];
      expect(rows[0]).toEqual(header.map((h) => `columnheader textbox "${h}"`));
      const years = await Promise.all(['A2', 'A3'].map((a) => page.locator(`input[data-cell="${a}"]`).inputValue()));
      expect(years[0]).toBe('1126');
      expect(rows.slice(1, 3).map((r) => r.slice(0, 3))).toEqual(
        years.map((y) => [`rowheader textbox "${year}"`, `gridcell textbox "${y} · ${event} 1"`, `gridcell textbox "${y} · ${event} 2"`]),
      );
      // Every row of this short table is drawn, each once.
      expect(String(rows.length)).toBe(await page.getByRole('grid').getAttribute('aria-rowcount'));

      // Down and up between rows, right from the text's end, left from its start; inside a text the caret moves.
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      await page.locator('input[data-cell="B2"]').focus();
      await page.keyboard.press('End');
      await page.keyboard.press('ArrowDown');
      expect(await focused()).toBe(`${years[1]} · ${event} 1`);
      await page.keyboard.press('ArrowUp');
      expect(await focused()).toBe(`1126 · ${event} 1`);
      // One left moves the caret off the end, one right back to it, the next one leaves.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowRight');
      expect(await focused()).toBe(`1126 · ${event} 1`);
      await page.keyboard.press('ArrowRight');
      expect(await focused()).toBe(`1126 · ${event} 2`);
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowLeft');
      expect(await focused()).toBe(`1126 · ${event} 1`);
      await page.keyboard.press('ArrowUp');
      expect(await focused()).toBe(header[1]);
      await page.keyboard.press('ArrowLeft');
      expect(await focused()).toBe(header[0]);
      await page.keyboard.press('ArrowDown');
      expect(await focused()).toBe(year);
    });
  });
}
