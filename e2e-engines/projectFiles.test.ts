import { deepEqual, equal, notEqual, ok } from 'node:assert/strict';
import { engineTest } from './harness/engineTest';
import { PHONE } from './harness/enginePage';
import { catchDownloads, downloadedText } from './harness/downloads';
import { expectShown, openProjectPage, openTimeline, stored, tapButton, tapOn, usingKey, waitFor } from './harness/flows';
import { jpegFile, testFile } from './harness/testFiles';

type Years = Array<{ listinfo: Array<{ image: { imgurl: string } | null }> }>;

// Taps here: a finger in Firefox, a pen in WebKit; files go to the file fields as the system picker
// would. The picture folder is the origin's private file system in Firefox and its IndexedDB
// stand-in in WebKit: the picture is read from one project and written for another.
engineTest(
  'a project file carries its album picture: exported, imported as a new project, put in use, the picture drawn',
  [PHONE],
  async ({ page }) => {
    await openTimeline(page);
    // The first event's picture becomes an album picture of the device.
    const picture = await jpegFile(page);
    await tapButton(page, '更多');
    await tapButton(page, '素材');
    await expectShown(page, 'asset-sheet');
    await tapOn(page, '[data-testid=asset-clear]');
    await page.chooseFile('[data-testid=asset-file]', picture);
    await waitFor(page, 'the preview', () => document.querySelector('[data-testid=asset-preview] img') !== null);
    await tapOn(page, '[data-testid=asset-commit]');
    await expectShown(page, 'asset-sheet', false);
    const key = await page.evaluate(usingKey);
    const own = ((await page.evaluate(stored, key)) as Years)[0].listinfo[0].image?.imgurl ?? '';
    ok(own.startsWith('/localImages/'), own);

    await page.evaluate(catchDownloads);
    await openProjectPage(page);
    await tapButton(page, '导出到文件');
    await tapOn(page, 'dialog[open] button', '岳飞抗金时间年谱');
    const file = await waitFor(page, 'the project file', downloadedText);
    equal(file.name, '岳飞抗金时间年谱.annalux.json');
    const pictures = (JSON.parse(file.text) as { pictures: Array<{ type: string }> }).pictures;
    deepEqual(
      pictures.map((p) => p.type),
      ['image/jpeg'],
    );

    await page.chooseFile('[data-testid=import-file-input]', testFile(file.name, file.text));
    await waitFor(page, 'the copy as a third row', () => document.querySelectorAll('[data-testid=local-row]').length === 3);
    // The copy is put in use from its row: the viewer's 操作, then 启用 到主视图.
    await page.evaluate(() => {
      const row = [...document.querySelectorAll('[data-testid=local-row]')].at(-1)!;
      row.scrollIntoView({ block: 'center' });
      row.querySelector('button')!.setAttribute('data-testid', 'imported-row');
    });
    await tapOn(page, '[data-testid=imported-row]');
    await tapButton(page, '操作');
    await tapButton(page, '启用 到主视图');
    await expectShown(page, 'local-page', false);
    const copyKey = await page.evaluate(usingKey);
    notEqual(copyKey, key);
    const copied = ((await page.evaluate(stored, copyKey)) as Years)[0].listinfo[0].image?.imgurl ?? '';
    ok(copied.startsWith('/localImages/') && copied !== own, copied);
    // Drawn from the copy's own file in the picture folder, at the picture's size.
    const drawn = await waitFor(page, 'the album picture', () => {
      const img = document.querySelector('[data-testid=mid-asset] img') as HTMLImageElement | null;
      return img && img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:')
        ? { w: img.naturalWidth, h: img.naturalHeight }
        : null;
    });
    deepEqual(drawn, { w: 64, h: 48 });
  },
);
