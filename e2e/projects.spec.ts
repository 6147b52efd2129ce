/*
 * Works through the settings sheet, the project page, export and import, cache clearing, reset and
 * backups, comparing what the screen says with what is stored. Project data sits under keys such
 * as timeline and timeline2, and the list under localDatas points to those keys through
 * timelineName. Some helpers go past the screens: they write and list picture files and edit
 * project data directly, with idle() awaited after a data edit. Gestures by coordinates depend on
 * closing layers and blocking toasts having gone first.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { finger, openTimeline } from './helpers';

const SHOTS = process.env.PROJECTS_SHOTS ?? '';

async function shot(page: Page, name: string, info: TestInfo) {
  // A picture taken during a transition would differ from run to run. Finished or paused
  // animations do not hold this up, but one that runs without end would keep it waiting until it
  // times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // A shared folder needs the device project's name in the file name to keep runs apart;
  // outputPath already gives a folder belonging to the current test.
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${info.project.name}-${name}.png` : info.outputPath(`${name}.png`) });
}

/**
 * Starts from the main screen in Chinese, since the buttons are found by their Chinese names, and
 * expects exactly two projects. It therefore has to be called before a test adds one.
 */
async function openProjectPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page
    .getByTestId('more-sheet')
    .getByRole('button', { name: /导入\/导出/ })
    .click();
  await expect(page.getByTestId('local-page')).toBeVisible();
  await expect(page.getByTestId('local-row')).toHaveCount(2);
}

const rowTitles = (page: Page) => page.getByTestId('local-row').locator('.lp-row-title');

/** Puts a picture file into the picture folder and answers its reference. */
async function putAlbumPicture(page: Page, name: string, bytes: number[]): Promise<string> {
  // The function runs in the browser, so the bytes cross over as a plain number array and become a
  // Uint8Array there.
  return page.evaluate(
    async ({ name, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('localImages', { create: true });
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      await w.close();
      // This is the form in which an event refers to the file, so callers can store it as imgurl
      // and compare it with the result of pictureFiles.
      return `/localImages/${name}`;
    },
    { name, bytes },
  );
}

async function pictureFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    // Goes down into subfolders and carries the path along: b.png in a folder a is listed as
    // /localImages/a/b.png.
    const walk = async (d: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, h] of (d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle, `${prefix}/${name}`);
        else out.push(`${prefix}/${name}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    try {
      // Without the create option a missing folder rejects instead of being made, so looking
      // changes nothing and the answer is an empty list.
      await walk(await root.getDirectoryHandle('localImages'), '/localImages');
    } catch {
      // no folder yet
    }
    // Directory entries come in no promised order. Sorting makes the lists comparable, so expected
    // lists with several files have to be sorted too.
    return out.sort();
  });
}

/** A 1 × 1 PNG. */
const PNG = [
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 31, 21, 196, 137, 0, 0, 0, 13, 73,
  68, 65, 84, 120, 156, 99, 248, 207, 192, 240, 31, 0, 5, 0, 1, 255, 137, 153, 61, 29, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
];

/** Gives the first event of a stored project an album picture as its second picture. */
async function giveEventPicture(page: Page, project: string, ref: string): Promise<void> {
  await page.evaluate(
    async ({ project, ref }) => {
      // Reads the whole project, changes one event and writes everything back. The project needs
      // at least one year with one event, and the picture that event had is replaced. The
      // reference goes into imgurl, the field the import test reads back.
      const years = window.__annalux.Global.getjson(project) as Array<{ listinfo: Array<{ image: unknown }> }>;
      years[0].listinfo[0].image = { imgurl: ref, name: '', imgurl2: '', name2: '', action: '', isMerge: true };
      await window.__annalux.Global.setjson(project, years);
      await window.__annalux.idle();
    },
    { project, ref },
  );
}

test('settings: the language switch turns the main screen to English and back', async ({ page }, info) => {
  await openTimeline(page);
  await page.getByRole('button', { name: '设置' }).click();
  const sheet = page.getByTestId('more-sheet');
  await expect(sheet).toBeVisible();
  for (const row of ['inmOrExp', 'locale', 'cache', 'feedback']) await expect(sheet.locator(`[data-row=${row}]`)).toBeVisible();
  // The sheet's height is its share of the screen.
  const h = page.viewportSize()!.height;
  // The limits are strict, so a screen exactly 1000 high still gets 0.75. A height of 844 also
  // falls in that step: 844 × 0.75 = 633, and the sheet may differ from that by less than 2
  // pixels.
  const want = h > 1300 ? 0.5 : h > 1000 ? 0.65 : h > 700 ? 0.75 : 0.85;
  expect(Math.abs((await page.getByRole('dialog', { name: '设置' }).boundingBox())!.height - h * want)).toBeLessThan(2);
  await shot(page, 'sheet', info);
  // The feedback form opens over the sheet, which stays underneath.
  await sheet.getByRole('button', { name: /联系我/ }).click();
  await expect(page.getByTestId('feedback-sheet')).toBeVisible();
  // Back takes away the top layer alone; the settings sheet below has to survive it.
  await page.goBack();
  await expect(page.getByTestId('feedback-sheet')).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: /切换语言/ }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText("YUE FEI'S RESIS", { timeout: 10_000 });
  // From here the buttons carry English names, so the Chinese ones would no longer be found. The
  // language row now offers the way back to Chinese.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('more-sheet').locator('[data-row=locale]')).toContainText('简体中文');
  await page
    .getByTestId('more-sheet')
    .getByRole('button', { name: /Switch Language/ })
    .click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('岳飞抗金时间年谱', { timeout: 10_000 });
});

test('project page: copy a project in the viewer, rename it by a swipe and put it in use', async ({ page }, info) => {
  await openTimeline(page);
  await openProjectPage(page);
  await expect(page.getByTestId('using-counts')).toHaveText('说明: 4年份、7事件、6素材');
  await expect(page.getByTestId('local-row').first()).toContainText('✅');
  await expect(page.getByTestId('local-row').nth(1).locator('.lp-row-index')).toHaveText('2');
  await shot(page, 'page', info);

  // The viewer of the second project: its table, its counts, and a copy.
  await page.getByRole('button', { name: '晚唐藩镇风云录' }).click();
  const viewer = page.getByTestId('show-excel-page');
  await expect(viewer).toBeVisible();
  // Table cells are input fields, so their content is a value and not text. A1 and B1 are the
  // column headings.
  await expect(viewer.locator('input[data-cell="A1"]')).toHaveValue('年份');
  await expect(viewer.locator('input[data-cell="B1"]')).toHaveValue('编辑内容');
  await shot(page, 'viewer', info);
  await viewer.getByRole('button', { name: '说明' }).click();
  // The year and event counts are left open, while the picture count has to be 0.
  await expect(page.getByRole('dialog')).toContainText(/说明: \d+年份、\d+事件、0素材/);
  await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
  await viewer.getByRole('button', { name: '操作' }).click();
  await expect(viewer.getByRole('button', { name: '导出 为新的副本' })).toBeVisible();
  await shot(page, 'viewer-actions', info);
  await viewer.getByRole('button', { name: '导出 为新的副本' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(viewer).toHaveCount(0);
  // The copy goes to the end and gets the first free-looking title, the original with 2 added; the
  // array also fixes the number of rows.
  await expect(rowTitles(page)).toHaveText(['岳飞抗金时间年谱', '晚唐藩镇风云录', '晚唐藩镇风云录2']);
  // The loading toast holds touches until it has gone.
  await expect(page.locator('.ax-toast-layer')).toHaveAttribute('data-blocking', 'false', { timeout: 5000 });

  // A finger slides the copy's row left; "编辑" renames it.
  const row = page.getByTestId('local-row').nth(2);
  // Measured once and used for the later swipes as well. That works because renaming leaves the
  // row in its place; a step that moved the list would need a new measurement.
  const box = (await row.boundingBox())!;
  // The finger travels 220 pixels to the left at mid height. On a row from 0 to 390 it goes from
  // 350 to 130.
  await finger(page).swipe(
    { x: box.x + box.width - 40, y: box.y + box.height / 2 },
    { x: box.x + box.width - 260, y: box.y + box.height / 2 },
  );
  await expect(row).toHaveAttribute('data-state', 'open');
  await shot(page, 'swipe', info);
  await row.getByRole('button', { name: '编辑' }).click();
  await expect(row).toHaveAttribute('data-state', 'closed');
  const field = page.getByRole('dialog').getByPlaceholder('要求:50个字符以下');
  await expect(field).toHaveValue('晚唐藩镇风云录2');
  await field.fill('藩镇副本');
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(rowTitles(page).nth(2)).toHaveText('藩镇副本');
  // A closing dialog holds the page until it has animated out.
  await expect(page.locator('.ax-route[data-phase=exiting]')).toHaveCount(0);

  // A tap elsewhere closes an open row without opening anything.
  await finger(page).swipe(
    { x: box.x + box.width - 40, y: box.y + box.height / 2 },
    { x: box.x + box.width - 260, y: box.y + box.height / 2 },
  );
  await expect(row).toHaveAttribute('data-state', 'open');
  // The tap lands outside the open row and should be spent on closing it.
  await page.getByTestId('using-card').tap();
  await expect(row).toHaveAttribute('data-state', 'closed');
  // So does a tap on another row: it does not open that row's project.
  await finger(page).swipe(
    { x: box.x + box.width - 40, y: box.y + box.height / 2 },
    { x: box.x + box.width - 260, y: box.y + box.height / 2 },
  );
  await expect(row).toHaveAttribute('data-state', 'open');
  await page.getByTestId('local-row').first().getByRole('button', { name: '岳飞抗金时间年谱' }).tap();
  await expect(row).toHaveAttribute('data-state', 'closed');
  // A check for absence passes at once, even if the viewer is about to open. The fixed pause gives
  // a late opening time to show up.
  await page.waitForTimeout(400);
  await expect(viewer).toHaveCount(0);

  // Put the copy in use: the main screen plays it.
  await row.getByRole('button', { name: '藩镇副本' }).tap();
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: '操作' }).click();
  await viewer.getByRole('button', { name: '启用 到主视图' }).click();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('藩镇副本', { timeout: 10_000 });
  // Putting a project in use also has to take the project page away, not just cover it with the
  // main screen.
  await expect(page.getByTestId('local-page')).toHaveCount(0);
});

test('project files: export a project with its album picture and import it back as a new project', async ({ page }) => {
  await openTimeline(page);
  // The file and the reference to it are in place before the project page is opened, so the counts
  // and the export start from finished data.
  const ref = await putAlbumPicture(page, 'timeline2_pic_one.png', PNG);
  await giveEventPicture(page, 'timeline2', ref);
  await openProjectPage(page);

  await page.getByRole('button', { name: '导出到文件' }).click();
  // The wait starts before the click that causes the download; started afterwards, it could miss
  // the event.
  const download = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: '晚唐藩镇风云录' }).click();
  // The promise is awaited twice but yields the same download. path() waits for the transfer to
  // finish and points to a temporary file, so the name offered to the user is checked separately.
  const file = await (await download).path();
  expect((await download).suggestedFilename()).toBe('晚唐藩镇风云录.annalux.json');
  await expect(page.getByText('已导出')).toBeVisible();

  await page.getByTestId('import-file-input').setInputFiles(file);
  await expect(page.getByText('导入成功')).toBeVisible();
  // Importing a project whose title already exists adds a second entry with that title instead of
  // replacing the first.
  await expect(rowTitles(page)).toHaveText(['岳飞抗金时间年谱', '晚唐藩镇风云录', '晚唐藩镇风云录']);
  const restored = await page.evaluate(() => {
    // The imported project is the last entry, and its timelineName is the key its years are stored
    // under. The title could not identify it, because two entries share it.
    const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string }>;
    const years = window.__annalux.Global.getjson(list[list.length - 1].timelineName) as Array<{
      listinfo: Array<{ image: { imgurl: string } }>;
    }>;
    return years[0].listinfo[0].image.imgurl;
  });
  // The import has to write its own copy of the picture under a new reference. The file list then
  // holds exactly the old and the new one, so neither project depends on the other's file.
  expect(restored).not.toBe(ref);
  expect(await pictureFiles(page)).toEqual([ref, restored].sort());
  const bytes = await page.evaluate(async (path) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('localImages');
    // The folder is already open, so just the last part of the reference is needed as the file
    // name.
    const f = await (await dir.getFileHandle(path.split('/').pop()!)).getFile();
    return [...new Uint8Array(await f.arrayBuffer())];
  }, restored);
  // Equal bytes show that export and import carry the picture through without encoding it again.
  expect(bytes).toEqual(PNG);

  // A file that is not a project is refused and adds nothing.
  await page
    .getByTestId('import-file-input')
    .setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"a": 1}') });
  await expect(page.getByRole('dialog')).toContainText('这不是纪轴项目文件');
  await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('local-row')).toHaveCount(3);

  // A file past the limits is brought within them, and the page says what changed.
  const hostile = JSON.parse(readFileSync(file, 'utf8')) as {
    entry: { title: string };
    years: Array<{ listinfo: Array<{ image: Record<string, unknown> | null }> }>;
    pictures: Array<{ type: string; data: string }>;
  };
  // Five characters repeated 20 times make 100. The title is expected to be cut to 50, which is
  // the same text repeated 10 times, as checked below.
  hostile.entry.title = '很长的标题'.repeat(20);
  // This goes into the second year, so the attached picture's own reference in the first year
  // stays as exported.
  hostile.years[1].listinfo[0].image = { imgurl: 'javascript:alert(1)', name: '', imgurl2: '', name2: '', action: '', isMerge: true };
  // Only the data is replaced and the declared type stays as it was, so the refusal has to come
  // from looking at the content.
  for (const p of hostile.pictures) p.data = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64');
  await page
    .getByTestId('import-file-input')
    .setInputFiles({ name: 'hostile.annalux.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(hostile)) });
  const told = page.getByRole('dialog', { name: '导入成功' });
  await expect(told).toContainText('标题超过50个字、已截短');
  await expect(told).toContainText('1张附带的图片不是图片格式、未导入');
  await expect(told).toContainText(/\d+个图片地址不被接受/);
  await told.getByRole('button', { name: '知道了' }).tap();
  // The project is still added, without the parts that were turned down: the rows go from 3 to 4
  // while the picture files stay the same two.
  await expect(page.getByTestId('local-row')).toHaveCount(4);
  await expect(rowTitles(page).nth(3)).toHaveText('很长的标题'.repeat(10));
  expect(await pictureFiles(page)).toEqual([ref, restored].sort());
});

test("settings: clearing the cache deletes only pictures no project uses; a reset keeps the user's own projects", async ({
  page,
}, info) => {
  await openTimeline(page);
  // One picture belongs to no project and the next one is used by timeline2, so the dialog has to
  // announce exactly one for deletion.
  await putAlbumPicture(page, 'timeline_a_b.png', PNG);
  const used = await putAlbumPicture(page, 'timeline2_used.png', PNG);
  await giveEventPicture(page, 'timeline2', used);
  await page.getByRole('button', { name: '设置' }).tap();
  await page
    .getByTestId('more-sheet')
    .getByRole('button', { name: /清除缓存/ })
    .tap();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('将清除：未被任何项目使用的图片1张');
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('项目正在使用的图片不会删除');
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '删除' }).tap();
  // The number is left open because the message counts files in general, while the dialog before
  // counted unused pictures.
  await expect(page.getByText(/已清除\d+个文件/)).toBeVisible();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  expect(await pictureFiles(page)).toEqual(['/localImages/timeline2_used.png']);

  // A copy of the user's own survives the reset, and so does the picture.
  await page.evaluate(async () => {
    const list = window.__annalux.Global.getjson('localDatas') as Array<Record<string, unknown>>;
    // Copies the entry of timeline2 and overrides what has to be its own: id, title and storage
    // key. It is not marked as in use, so the project in use stays the same.
    list.push({
      ...list.find((e) => e.timelineName === 'timeline2')!,
      id: 'mine',
      title: '我的项目',
      timelineName: 'mine',
      isUsing: false,
    });
    // Copying the raw text also copies the reference to timeline2_used.png. That is why the
    // picture has to survive the reset: "mine" still uses it even when the sample project goes
    // back to its first state.
    await window.__annalux.Global.setstr('mine', window.__annalux.Global.getstr('timeline2')!);
    await window.__annalux.Global.setjson('localDatas', list);
    await window.__annalux.idle();
  });
  // The loading toast holds touches until it has gone.
  await expect(page.locator('.ax-toast-layer')).toHaveAttribute('data-blocking', 'false', { timeout: 5000 });
  await page.getByRole('button', { name: '设置' }).tap();
  // The sheet may still be moving while it opens, and a position measured then would be wrong for
  // the long press.
  await expect(page.locator('.ax-route:has([data-testid=more-sheet])')).toHaveAttribute('data-phase', 'active');
  const box = (await page
    .getByTestId('more-sheet')
    .getByRole('button', { name: /清除缓存/ })
    .boundingBox())!;
  // A finger held on the same row asks to reset; cancelling keeps everything.
  await finger(page).longPress({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('重置后示例项目（岳飞抗金时间年谱、晚唐藩镇风云录及英文版示例）');
  // The counts stand for "mine" and the picture it refers to; the sample projects are named
  // separately above.
  await expect(ask).toContainText('你自己的1个项目、1张图片和备份将保留');
  // Keeping the user's own data has to be the default, and the reset below is confirmed without
  // touching this box.
  await expect(ask.getByRole('checkbox', { name: '同时删除我的1个项目、1张图片和备份' })).not.toBeChecked();
  await shot(page, 'reset-question', info);
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(ask).toHaveCount(0);
  await expect(page.getByTestId('more-sheet')).toBeVisible();
  // A closing dialog holds the page until it has animated out.
  await expect(page.locator('.ax-route[data-phase=exiting]')).toHaveCount(0);
  // The position measured earlier still holds because cancelling left the sheet open in its place.
  await finger(page).longPress({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await ask.getByRole('button', { name: '重置' }).tap();
  await expect(page.getByText('已重置全部数据')).toBeVisible();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  // The list also holds entries for other languages, so it is narrowed to the Chinese ones before
  // the titles are compared.
  const titles = await page.evaluate(() =>
    (window.__annalux.Global.getjson('localDatas') as Array<{ title: string; langType: string }>)
      .filter((e) => e.langType === 'chinese')
      .map((e) => e.title),
  );
  expect(titles).toEqual(['岳飞抗金时间年谱', '晚唐藩镇风云录', '我的项目']);
  expect(await pictureFiles(page)).toEqual(['/localImages/timeline2_used.png']);
});

test('backups: a backup of the first project restores into it, not into the project in use', async ({ page }) => {
  await openTimeline(page);
  // The backup is made by hand on the tablet layout, so other layouts skip the test. isVisible()
  // does not wait, which is why openTimeline has to have finished first.
  test.skip(!(await page.getByTestId('tablet-controls').isVisible()), 'the manual save is on the tablet notice line');
  await page.getByTestId('notice-line').getByText('手动保存于').tap();
  await expect(page.getByText('本地数据保存成功')).toBeVisible();
  // Taken once the save has been confirmed, so it is the text the restore has to bring back.
  const first = await page.evaluate(() => window.__annalux.Global.getstr('timeline'));

  // Put the second project in use through its viewer.
  await openProjectPage(page);
  await page.getByRole('button', { name: '晚唐藩镇风云录' }).tap();
  const viewer = page.getByTestId('show-excel-page');
  await viewer.getByRole('button', { name: '操作' }).tap();
  await viewer.getByRole('button', { name: '启用 到主视图' }).tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('晚唐藩镇风云录', { timeout: 10_000 });
  // A snapshot of the project in use just before the restore. If the backup were written to the
  // wrong project, this text would change.
  const second = await page.evaluate(() => window.__annalux.Global.getstr('timeline2'));

  // The helper starts from the main screen, which enabling the second project has brought back.
  await openProjectPage(page);
  await page.getByRole('button', { name: '恢复备份' }).tap();
  const sheet = page.getByTestId('local-sheet');
  await expect(sheet).toContainText(/岳飞抗金时间年谱 · 保存于 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await sheet.getByRole('button', { name: '替换' }).tap();
  const ask = page.getByRole('dialog', { name: '提示' });
  // The question has to name both projects: the one the backup belongs to and the one in use.
  await expect(ask).toContainText('这份备份属于【岳飞抗金时间年谱】、不是正在使用的【晚唐藩镇风云录】');
  await ask.getByRole('button', { name: '恢复' }).tap();
  await expect(page.getByText('替换成功')).toBeVisible();
  // Restoring also puts the backup's own project in use, so the heading changes from the second
  // project to the first.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('岳飞抗金时间年谱', { timeout: 10_000 });
  const after = await page.evaluate(() => ({
    first: window.__annalux.Global.getstr('timeline'),
    second: window.__annalux.Global.getstr('timeline2'),
  }));
  // Compares the raw stored text of both: the first has to equal what was backed up, and the
  // second has to be exactly as it was before the restore.
  expect(after).toEqual({ first, second });
});
