/*
 * Edits events, years and settings from the main screen and checks each change twice: on the
 * screen and in the data the app has stored. Small helpers read that data through
 * window.__annalux, following the entry in use to its project. Where a change has to outlast the
 * session, restart reloads the page and the test finds its way back to the same event. Most tests
 * work on the sample project's first year, 1126, which begins with three events, and pick the
 * event to edit by moving to it first.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { finger, fingerPress, headerControl, openTimeline, tapZone } from './helpers';

interface GlobeHandle {
  globePoints(): { id: string; label: string; labelVisible: boolean }[];
}
/**
 * Turns each globe point into "id:label", so one string check covers both the place and its name.
 */
const globeLabels = (page: Page) =>
  page.evaluate(() => (window.__annalux as unknown as GlobeHandle).globePoints().map((p) => `${p.id}:${p.label}`));

const SHOTS = process.env.EDITING_SHOTS ?? '/tmp/events-shots';
// With recursive set, a folder that already exists is no error, so several workers can run this.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/**
 * The project name in the file name keeps the phone and tablet runs from overwriting each other's
 * pictures.
 */
const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: `${SHOTS}/${name}-${info.project.name}.png` });

/**
 * The year is an index into the project's years, not a calendar year: 0 is the first one, 1126 in
 * the sample. It is passed as an argument because the function runs in the browser and cannot see
 * it otherwise.
 */
const storedEvents = (page: Page, year = 0) =>
  page.evaluate((y) => {
    const key = (window.__annalux.Global.getjson('localDatas') as { timelineName: string; isUsing: boolean; langType: string }[]).find(
      (e) => e.isUsing && e.langType === 'chinese',
    )!.timelineName;
    return (
      window.__annalux.Global.getjson(key) as {
        listinfo: { text: string; image: unknown; point: { id: number } | null; desc: unknown }[];
      }[]
    )[y].listinfo;
  }, year);

/**
 * Reads the cards once, in page order, without retrying. Wait for the change to show before
 * calling it.
 */
const leftTexts = (page: Page) =>
  page
    .getByTestId('left-list')
    .getByTestId('info-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-text')));

async function restart(page: Page): Promise<void> {
  // Waits for idle() to settle first, so the reload does not cut into work it is still waiting
  // for.
  await page.evaluate(() => window.__annalux.idle());
  await page.reload();
  await page.waitForFunction(() => window.__annalux !== undefined);
  // The app object can exist before the screen is drawn, so the year is awaited as the sign that
  // taps will land. The current event is the first one again after this.
  await expect(page.getByTestId('centre-year')).toContainText('1126');
}

test.describe('editing events from the main screen', () => {
  test('sort and delete from the left drawer; the left list follows', async ({ page }, info) => {
    await openTimeline(page);
    await headerControl(page, '排序');
    const drawer = page.getByTestId('sort-drawer');
    await expect(drawer).toBeVisible();
    const rows = drawer.getByTestId('sort-row');
    await expect(rows).toHaveCount(3);
    // The first row cannot go up and the last cannot go down, so those buttons are absent, not
    // just disabled.
    await expect(rows.nth(0).getByRole('button', { name: '上移' })).toHaveCount(0);
    await expect(rows.nth(2).getByRole('button', { name: '下移' })).toHaveCount(0);
    await expect(rows.nth(0)).toContainText('1素材/1注解/1地点');
    await expect(rows.nth(2)).toContainText('/1地点');
    await shot(page, info, 'sort-drawer');

    // Moving the first row down swaps it with the second: the order 1, 2, 3 becomes 2, 1, 3. The
    // drawer, the list on the left and the stored project all have to agree on it.
    await rows.nth(0).getByRole('button', { name: '下移' }).click();
    await expect(rows.nth(0)).toContainText('靖康之变爆发');
    expect((await leftTexts(page))[0]).toBe('靖康之变爆发');
    expect((await storedEvents(page)).map((e) => e.text)).toEqual(['靖康之变爆发', '金军南下、攻破太原', '徽钦被俘北宋灭亡']);

    // An event with a picture is refused; the one without goes after the confirmation.
    await rows.nth(0).getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('还有素材、无法删除')).toBeVisible();
    await rows.nth(2).getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定删除【徽钦被俘北宋灭亡】的本地数据吗？删除后可以撤销')).toBeVisible();
    // The rows have delete buttons of the same name. The confirmation's button comes last in the
    // page, which is why the last match is taken.
    await page.getByRole('button', { name: '删除', exact: true }).last().click();
    await expect(rows).toHaveCount(2);
    await expect(page.getByTestId('left-list').getByTestId('info-card')).toHaveCount(2);
    // The refused event is still in the project, so only the confirmed deletion changed it.
    expect((await storedEvents(page)).map((e) => e.text)).toEqual(['靖康之变爆发', '金军南下、攻破太原']);
  });

  test('link a city by the search and see it labelled on the globe', async ({ page }, info) => {
    await openTimeline(page);
    await headerControl(page, '地图');
    const drawer = page.getByTestId('city-drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByTestId('city-status')).toHaveText('已关联');
    await expect(drawer.getByTestId('city-row')).toHaveCount(370);
    await expect(page.getByTestId('earth-overlay')).toHaveAttribute('data-drawer-open', 'true');
    // A city chosen in the list is highlighted; closing without "完成" leaves the event as it was.
    await drawer.getByTestId('city-row').nth(1).click();
    // The finishing button is waited for but never pressed, so the row chosen here is only marked.
    // The search below makes the link instead.
    await expect(drawer.getByTestId('city-done')).toBeVisible();
    await expect(drawer.getByTestId('city-row').nth(1)).toContainText('✅');
    await shot(page, info, 'city-drawer');

    await drawer.getByRole('button', { name: '搜索地名' }).click();
    const search = page.getByTestId('city-search-page');
    await expect(search).toContainText('可按名字或英文筛选');
    // A text that matches no place has to show the empty message before a real name is tried.
    await search.getByTestId('city-search-input').fill('zzqq');
    await expect(search).toContainText('没有搜到 :(');
    await search.getByTestId('city-search-input').fill('杭州');
    await expect(search.getByTestId('city-result').first()).toContainText('杭州');
    await shot(page, info, 'city-search');
    // Choosing a result links it at once and closes the drawer, with no finishing button.
    await search.getByTestId('city-result').first().click();
    await expect(page.getByText('当前节点已关联到【杭州】')).toBeVisible();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId('earth-overlay')).toHaveAttribute('data-drawer-open', 'false');
    // The link belongs to the first event, which is the current one since nothing has moved on
    // from it.
    const hangzhou = (await storedEvents(page))[0].point!.id;
    // Polled because the globe may take up the new point some time after the project is stored.
    await expect.poll(() => globeLabels(page)).toContain(`${hangzhou}:杭州`);
  });

  test('write an annotation and see its card', async ({ page }) => {
    await openTimeline(page);
    // Two steps lead from the first event to the third, which has no annotation yet. The current
    // card is awaited so that the dialog opens for the right event.
    await tapZone(page, 'zone-next');
    await tapZone(page, 'zone-next');
    await expect(page.locator('[data-testid=info-card][aria-current=true]')).toHaveAttribute('data-index', '2');
    await headerControl(page, '注解');
    const fields = page.getByRole('dialog').getByPlaceholder('请输入');
    await expect(fields).toHaveCount(2);
    await fields.nth(0).fill('二帝北狩');
    await fields.nth(1).fill('宋史');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('本地数据保存成功')).toBeVisible();
    // The first field is stored as the text and the second as its author.
    expect((await storedEvents(page))[2].desc).toEqual({ text: '二帝北狩', author: '宋史' });
    await expect(page.getByTestId('event-popup')).toContainText('二帝北狩');
  });

  test('give an event a portrait from the library with an action; it is drawn after a restart', async ({ page }, info) => {
    await openTimeline(page);
    // Moves on to the third event, which has no picture, so the sheet has to open with an empty
    // preview.
    await tapZone(page, 'zone-next');
    await tapZone(page, 'zone-next');
    await headerControl(page, '素材');
    const sheet = page.getByTestId('asset-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('asset-preview')).toContainText('暂未选择图片');
    await expect(sheet.getByTestId('asset-cell').first()).toBeVisible();
    await shot(page, info, 'asset-sheet-empty');
    await sheet.getByTestId('asset-library').click();
    await page.getByTestId('avatar-cell').first().click();
    // The actions are awaited after the portrait is chosen, as they are offered for a picture that
    // is already in the preview.
    await expect(sheet.getByTestId('asset-actions')).toBeVisible();
    await sheet.locator('[data-testid=asset-action][data-type=dead]').click();
    await expect(sheet.locator('[data-testid=asset-action][data-type=dead]')).toContainText('✅');
    await shot(page, info, 'asset-sheet-image');
    await sheet.getByTestId('asset-commit').click();
    await expect(sheet).toHaveCount(0);
    // The choice is stored when the sheet is committed. A library portrait is kept as its asset
    // path, with the action beside it.
    const image = (await storedEvents(page))[2].image as { imgurl: string; action: string };
    expect(image.imgurl).toMatch(/^assets\/avatar\/s10\//);
    expect(image.action).toBe('dead');

    await restart(page);
    // The restart went back to the first event, so the same two steps are needed to see the third
    // one drawn from storage.
    await tapZone(page, 'zone-next');
    await tapZone(page, 'zone-next');
    await expect(page.getByTestId('mid-asset').locator('[data-action=dead]')).toBeVisible();
    await expect(page.getByTestId('mid-asset').locator('img').first()).toBeVisible();
  });

  test('pick an album picture; it is drawn from the picture folder after a restart', async ({ page }) => {
    await openTimeline(page);
    // Draws a 64 by 48 red picture in the browser, so no image file is needed. The data URL is cut
    // at its comma, and what follows is the base64 text that Buffer decodes below.
    const jpeg = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 64;
      c.height = 48;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c0392b';
      g.fillRect(0, 0, 64, 48);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    await tapZone(page, 'zone-next');
    await tapZone(page, 'zone-next');
    await headerControl(page, '素材');
    const sheet = page.getByTestId('asset-sheet');
    // The wait starts before the tap, or the event could pass unheard. It is not awaited here,
    // because the tap that causes it has yet to come.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('asset-album').click();
    await (await chooser).setFiles({ name: 'red.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    await expect(sheet.getByTestId('asset-preview').locator('img').first()).toBeVisible();
    await sheet.getByTestId('asset-commit').click();
    const imgurl = ((await storedEvents(page))[2].image as { imgurl: string }).imgurl;
    // An album picture is copied into the app's own folder under a new name that ends in ten
    // letters or digits; "red.jpg" does not survive in it.
    expect(imgurl).toMatch(/^\/localImages\/timeline_ssbxsfggs1_[A-Za-z0-9]{10}\.jpg$/);
    const size = await page.evaluate(async (path) => {
      // Looks in the origin's private file system, where the last part of the stored path is the
      // file name.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('localImages');
      const file = await (await dir.getFileHandle(path.split('/').pop()!)).getFile();
      return { size: file.size, type: file.type, head: Array.from(new Uint8Array(await file.slice(0, 2).arrayBuffer())) };
    }, imgurl);
    // A JPEG file begins with the bytes FF D8, so this shows that real picture data was written.
    expect(size.head).toEqual([0xff, 0xd8]);

    await restart(page);
    await tapZone(page, 'zone-next');
    await tapZone(page, 'zone-next');
    const img = page.getByTestId('mid-asset').locator('img').first();
    await expect(img).toBeVisible();
    // The stored path is no address the browser can load. The file is read from the folder and
    // shown through a blob URL, which is made anew after each start.
    expect(await img.getAttribute('src')).toMatch(/^blob:/);
  });

  test('a picture that cannot be decoded is refused and nothing is written', async ({ page }) => {
    await openTimeline(page);
    await tapZone(page, 'zone-next');
    await tapZone(page, 'zone-next');
    await headerControl(page, '素材');
    const sheet = page.getByTestId('asset-sheet');
    // Hands the file straight to the input, without the chooser. The name and type claim a JPEG,
    // so the refusal has to come from decoding the content.
    await sheet.getByTestId('asset-file').setInputFiles({ name: 'bad.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('无法读取这张图片，请换一张')).toBeVisible();
    await expect(sheet.getByTestId('asset-preview')).toContainText('暂未选择图片');
    // Asking for a folder without the create option throws if it is missing. Both a missing folder
    // and an empty one therefore give an empty list.
    const files = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      try {
        const dir = await root.getDirectoryHandle('localImages');
        for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string]> }).entries()) names.push(name);
      } catch {
        // no folder: nothing written
      }
      return names;
    });
    expect(files).toEqual([]);
  });

  test('change the era name by a long press on the current year card with the real service', async ({ page }) => {
    await openTimeline(page);
    const card = page.getByTestId('year-card').nth(0);
    // A card that is not the current one does nothing.
    await finger(page).longPress(page.getByTestId('year-card').nth(1));
    // A check for no dialog passes at once, even if one is about to open. The pause gives a
    // wrongly accepted press time to show itself.
    await page.waitForTimeout(400);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await finger(page).longPress(card);
    await expect(page.getByText('1126年有多个年号、请选择一个')).toBeVisible();
    const actions = page.locator('.ax-action-btn');
    // The main line first, then the side regimes of the year.
    await expect(actions).toHaveText([
      '北宋/靖康/元年/赵桓',
      '大理/段正严/十九年/段正严',
      '西夏/元德/八年/李乾顺',
      '金/天会/四年/完颜晟',
      '西辽/延庆/三年/耶律大石',
    ]);
    // Index 3 is the fourth choice, 金/天会/四年/完颜晟, and its parts are what the card and the stored
    // year must show next.
    await actions.nth(3).click();
    await expect(page.getByText('年号已更新成功')).toBeVisible();
    await expect(card).toContainText('天会');
    await expect(card).toContainText('四年');
    // The sample project is stored under "timeline", and its first entry is the year 1126 that was
    // pressed.
    const stored = await page.evaluate(() => (window.__annalux.Global.getjson('timeline') as { chaodai: string; nianhao: string }[])[0]);
    expect([stored.chaodai, stored.nianhao]).toEqual(['金', '天会']);
  });

  test('the manual backup writes saveLog; the notice line shows its time on tablets', async ({ page }, info) => {
    await openTimeline(page);
    // Skipped only after the page is open, because whether the tablet controls are there can be
    // seen only once it is drawn.
    test.skip(!(await page.getByTestId('tablet-controls').isVisible()), 'the manual save is on the tablet notice line');
    await page.getByTestId('notice-line').getByText('手动保存于').click();
    await expect(page.getByText('本地数据保存成功')).toBeVisible();
    const saved = await page.evaluate(() => ({
      log: window.__annalux.Global.getstr('saveLog'),
      project: window.__annalux.Global.getstr('timeline'),
      time: window.__annalux.Global.getstr('saveLogTime'),
    }));
    // The backup is the project's stored text unchanged, so the two strings are compared as they
    // are.
    expect(saved.log).toBe(saved.project);
    expect(saved.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The line must show the very time that was stored, not one taken separately for display.
    await expect(page.getByTestId('notice-line')).toContainText(saved.time!);
    await shot(page, info, 'manual-backup');
  });

  test("an edit's save moves the tablet's notice line on to that save's time", async ({ page }) => {
    await openTimeline(page);
    test.skip(!(await page.getByTestId('tablet-controls').isVisible()), 'the save time is on the tablet notice line');
    const time = page.getByTestId('notice-line').locator('.tl-notice-time');
    // The sample project as it came: no save of this device yet.
    await expect(time).toHaveText(/^\s*$/);
    // The dialog opens for the current event. Only the author is replaced, which is enough of a
    // change to cause a save.
    await fingerPress(page, page.getByTestId('tablet-controls').getByText('注解', { exact: true }));
    const author = page.getByRole('dialog').locator('input[type=text]');
    await author.fill('宋徽宗赵佶');
    await fingerPress(page, page.getByRole('dialog').getByRole('button', { name: '确认' }));
    await expect(page.getByText('本地数据保存成功')).toBeVisible();
    // Builds the expected text in the browser, so it uses the same time zone as the page. getMonth
    // counts from 0, hence the 1 added, and padding turns 7 into "07".
    const stamped = await page.evaluate(() => {
      const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; updateUnix: number }>;
      const at = new Date(list.find((e) => e.timelineName === 'timeline')!.updateUnix);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
    });
    // The project's own updateUnix is the source of the time, so the line is tied to this save and
    // not merely to some recent moment.
    await expect(time).toHaveText(stamped);
  });

  test('admin mode by a long press on the notice line and the configured answer', async ({ page }) => {
    await openTimeline(page);
    // A long press on the line brings up a question, and the mode is switched on after the answer
    // is confirmed.
    await finger(page).longPress(page.getByTestId('notice-line'));
    await expect(page.getByText('乾隆皇帝一共有多少枚印章?')).toBeVisible();
    await page.getByPlaceholder('最多15个字符').fill('moruvex');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('管理员模式已开启')).toBeVisible();
    // The flag is read from the app's store, so the mode is proved by more than its message.
    expect(await page.evaluate(() => window.__annalux.Global.getbool('isAdmin'))).toBe(true);
  });
});
