/*
 * Drives the year dialogs by touch with years written as eras, and checks both the reading shown
 * in the dialog and the record that ends up stored. A typed date takes one of three paths: it
 * names one year and can be confirmed at once, it fits several and a row must be picked, or it is
 * refused with a reason. Stored years are read back through the page's own storage global and,
 * while online, compared with what the year lookup answers. The remaining cases cover reading
 * dates offline, changing an existing year, and the English interface.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const SHOTS = process.env.E2E_SHOTS;

interface StoredYear {
  year: number;
  chaodai: string;
  nianhao: string;
  nianhaoyear: string;
  emperor: string;
  name: string;
  zodiac: string;
  heavenly: string;
  listinfo: { text: string; month: number }[];
}

/** Opens the year table editor from "编辑" on the main screen, past the consent on the first visit. */
async function openEditor(page: Page, firstVisit = true): Promise<void> {
  // A second call within a test passes false, because the consent was already given and its button
  // would no longer be there to tap.
  if (firstVisit) await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  await page.getByTestId('edit-control').tap();
  // The page can be in the document before its route is active, so later taps wait for the phase
  // and not just for the element.
  await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
}

/** Taps "新增年份" with a finger and types the year and the event; answers the dialog. */
async function startAdding(page: Page, yearText: string, eventText: string) {
  await page.getByRole('button', { name: '新增年份', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('输入数字如:1126').fill(yearText);
  await dialog.getByLabel('输入事件名称如:金军南下、攻破太原').fill(eventText);
  return dialog;
}

function storedYears(page: Page): Promise<StoredYear[]> {
  return page.evaluate(() => {
    // Two lookups: the index under localDatas gives the Chinese project in use, and that entry's
    // timelineName is itself the key of its list of years. With no such entry the lookup throws.
    const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
    const key = list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName;
    return window.__annalux.Global.getjson(key) as StoredYear[];
  });
}

/** The service's record of a year for a regime, as the year lookup answers it. */
async function serviceRecord(page: Page, year: number, dynasty: string) {
  const res = await page.request.get(`/api/tesk/getnianhaobyyear?year=${year}&userid=&uuid=e2e&locale=zh`);
  // One year can have records from several regimes, so the year alone does not identify a record;
  // the regime name decides.
  const rec = ((await res.json()) as { data: Record<string, string | number>[] }).data.find((r) => r.dynasty === dynasty)!;
  // Service names are mapped to stored names here: dynasty becomes chaodai and nianshu_cz becomes
  // nianhaoyear. The result can then be spread straight into an expected stored year.
  return {
    year: rec.year,
    chaodai: rec.dynasty,
    nianhao: rec.nianhao,
    nianhaoyear: rec.nianshu_cz,
    emperor: rec.emperor,
    name: rec.name,
    zodiac: rec.zodiac,
    heavenly: rec.heavenly,
  };
}

test('era dates are added through the dialog: one year at once, an ambiguous one picked from the list', async ({ page }, info) => {
  await openApp(page);
  await openEditor(page);
  const dialog = await startAdding(page, '建安十三年', '赤壁之战');
  await expect(dialog.getByTestId('year-understood')).toHaveText('建安十三年 → 208 · 东汉 · 汉献帝 · 戊子');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/era-one-${info.project.name}.png` });
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  let years = await storedYears(page);
  // The added year is expected last in the list, though 208 lies before the 1126 the project opens
  // at.
  expect(years.at(-1)).toMatchObject({ ...(await serviceRecord(page, 208, '东汉')), listinfo: [{ text: '赤壁之战', month: 0 }] });

  await openEditor(page, false);
  // The returned dialog is not needed: a locator is looked up afresh at each use, so the one from
  // the first round finds the newly opened dialog too.
  await startAdding(page, '太平二年', '辽圣宗');
  const list = dialog.getByTestId('year-candidates');
  // 东吴 257, 北燕 410, 梁 557 and 辽 1022
  await expect(dialog.getByTestId('year-understood')).toContainText('4 个年份符合');
  // One row per candidate, each with its year, regime, ruler, era and count, stem-branch and animal, span.
  const rows = list.getByRole('radio');
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: '1022' })).toContainText(/1022\s*辽\s*辽圣宗 耶律隆绪\s*太平二年\s*壬戌 · 狗\s*太平 1021–1031/);
  // Confirming before a pick keeps the dialog open and says why.
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('有多个年份符合，请从列表中选择一个');
  const row = rows.filter({ hasText: '1022' });
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/era-list-${info.project.name}.png` });
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  years = await storedYears(page);
  // Checking the last two years together shows that the second addition left the first one in
  // place.
  expect(years.slice(-2)).toMatchObject([
    { year: 208, nianhao: '建安', nianhaoyear: '十三年' },
    { ...(await serviceRecord(page, 1022, '辽')), listinfo: [{ text: '辽圣宗', month: 0 }] },
  ]);
  // toMatchObject ignores extra keys, so the absence of this one needs a check of its own.
  expect(years.at(-1)).not.toHaveProperty('fgcolor');
});

test('a date that names no year keeps the dialog open with its text and says what was not understood', async ({ page }) => {
  await openApp(page);
  await openEditor(page);
  const dialog = await startAdding(page, '建安三十年', '不存在');
  await dialog.getByRole('button', { name: '确认' }).tap();
  // 建安 starts in 196, so its thirtieth year would be 225, past the era's end in 220.
  await expect(dialog.getByRole('alert')).toHaveText('建安只有二十五年（196–220）');
  await expect(dialog.getByLabel('输入数字如:1126')).toHaveValue('建安三十年');
  // Now the era is known but the rest is no year, which gives a different message. The event text
  // typed at the start must survive both refusals.
  await dialog.getByLabel('输入数字如:1126').fill('建安十三月');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('读懂了“建安”，但没读懂“十三月”');
  await expect(dialog.getByLabel('输入事件名称如:金军南下、攻破太原')).toHaveValue('不存在');
  const before = (await storedYears(page)).length;
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('excel-page')).toBeVisible();
  expect(await storedYears(page)).toHaveLength(before);
});

test('with the network gone the kept era table still reads era dates', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'phone', 'one profile is enough for the kept copy');
  await openApp(page);
  // The first visit is not yet controlled; after a reload the service worker is, as on an installed app.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // Going offline before a worker controls the page would leave the next reload with nothing to
  // load from.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null && window.__annalux !== undefined);
  await context.setOffline(true);
  // A fresh page of the installed app: nothing in memory, the service out of reach.
  await page.reload();
  await page.waitForFunction(() => window.__annalux !== undefined);
  // fetch fulfils on any HTTP status, even an error, so 'refused' means that no answer came at
  // all.
  expect(
    await page.evaluate(() =>
      fetch('/api/health').then(
        () => 'reached',
        () => 'refused',
      ),
    ),
  ).toBe('refused');
  // The consent is still open here despite the reloads, since nothing in this test has tapped it
  // yet.
  await openEditor(page);
  const dialog = await startAdding(page, '洪武三十五年', '靖难');
  // Counted from 洪武元年 in 1368: 1368 + 35 − 1 = 1402. The ruler shown is 明成祖, whose name goes with
  // the year and not with the era's founder.
  await expect(dialog.getByTestId('year-understood')).toHaveText('洪武三十五年 → 1402 · 明 · 明成祖 · 壬午');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  // The expected values are spelled out, so this check does not lean on the service.
  expect((await storedYears(page)).at(-1)).toMatchObject({
    year: 1402,
    chaodai: '明',
    nianhao: '洪武',
    nianhaoyear: '三十五年',
    emperor: '明成祖',
  });
});

test('a year cell takes an era date too: the year gets its record, keeps its events, and is stored with the check mark', async ({
  page,
}, info) => {
  await openApp(page);
  await openEditor(page);
  const before = await storedYears(page);
  // A3 is the second year of the list, index 1 in storage; the field's starting value below
  // confirms the pairing.
  await page.locator('input[data-cell="A3"]').tap();
  const dialog = page.getByRole('dialog', { name: '修改年份' });
  const field = dialog.getByLabel('输入数字如:1126');
  await expect(field).toHaveValue(String(before[1].year));
  await field.fill('建炎元年');
  await expect(dialog.getByTestId('year-understood')).toHaveText('建炎元年 → 1127 · 南宋 · 宋高宗 · 丁未');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/era-cell-${info.project.name}.png` });
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('input[data-cell="A3"]')).toHaveValue('1127');
  // Nothing is stored before the check mark, as with typed texts.
  expect((await storedYears(page))[1].nianhao).toBe(before[1].nianhao);
  await page.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  const after = await storedYears(page);
  // The era fields come from the new year's record while the events are those from before. The
  // equal length then shows that the year was replaced and not added.
  expect(after[1]).toMatchObject({ ...(await serviceRecord(page, 1127, '南宋')), listinfo: before[1].listinfo });
  expect(after).toHaveLength(before.length);
});

test.describe('an English user', () => {
  test.use({ locale: 'en-US' });

  test('types the same era dates and reads the regimes in English', async ({ page }, info) => {
    await openApp(page);
    // The steps of openEditor are repeated because that helper looks for the Chinese button name.
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await expect(page.getByTestId('centre-year')).toContainText('1126');
    await page.getByTestId('edit-control').tap();
    await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
    await page.getByRole('button', { name: 'Add year', exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Enter numbers such as:1126').fill('建安十三年');
    // Only the regime is translated; the ruler and the stem-branch stay Chinese.
    await expect(dialog.getByTestId('year-understood')).toHaveText('建安十三年 → 208 · Eastern Han · 汉献帝 · 戊子');
    // An era without a year count, and one that was used twice: the list must offer both the 1264
    // and the 1335 one.
    await dialog.getByLabel('Enter numbers such as:1126').fill('至元');
    const rows = dialog.getByTestId('year-candidates').getByRole('radio');
    await expect(rows.filter({ hasText: '1264' })).toContainText(/1264\s*Yuan\s*元世祖/);
    await expect(rows.filter({ hasText: '1335' })).toContainText('至元 1335–1340');
    await dialog.getByLabel('Enter numbers such as:1126').fill('建安三十年');
    await dialog.getByLabel('Enter event name').fill('Red Cliffs');
    await dialog.getByRole('button', { name: 'confirm' }).tap();
    await expect(dialog.getByRole('alert')).toHaveText('建安 has only 25 years (196–220)');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/era-en-${info.project.name}.png` });
  });
});
