/*
 * Checks what the user is told about pictures that cannot be drawn, before an export in the sheet
 * and after it in the progress panel. The sheet gets its labels from a promise, so the tests
 * control when that promise settles; the panel reads them from the job.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { DEFAULT_EXPORT_OPTIONS } from '../options/exportOptions';
import { VideoExport } from '../VideoExport';
import { ExportSheetBody } from './ExportSheet';
import { ExportProgress } from './ExportProgress';

const SCREEN = { width: 390, height: 844, pixelRatio: 3 };

// The assertions compare Chinese texts, so the locale has to be set before anything renders.
beforeEach(async () => {
  await freshCore({});
  localeLogic().localizations = new AppLocalizationsZh();
});

describe('pictures an export cannot draw', () => {
  it('the sheet says it is checking, then names the events whose pictures will be empty; the start stays offered', async () => {
    // The promise is held open so that the checking note can be seen first; its executor runs at
    // once, so answer is set before it is called.
    let answer!: (labels: string[]) => void;
    const missing = new Promise<string[]>((r) => (answer = r));
    render(<ExportSheetBody mode="video" screen={SCREEN} initial={DEFAULT_EXPORT_OPTIONS} missing={missing} onStart={() => undefined} />);
    expect(screen.getByTestId('export-checking').textContent).toBe('正在检查图片…');
    await act(async () => answer(['公元1126年 靖康之变爆发', '公元1127年 宋室南渡']));
    expect(screen.queryByTestId('export-checking')).toBeNull();
    expect(screen.getByTestId('export-missing').textContent).toContain('将留空：公元1126年 靖康之变爆发、公元1127年 宋室南渡');
    expect((screen.getByTestId('export-start') as HTMLButtonElement).disabled).toBe(false);
  });

  it('the sheet says nothing when every picture can be drawn', async () => {
    render(
      <ExportSheetBody
        mode="picture"
        screen={SCREEN}
        initial={DEFAULT_EXPORT_OPTIONS}
        missing={Promise.resolve([])}
        onStart={() => undefined}
      />,
    );
    // The promise is already resolved, but its callback runs later: this empty act lets it arrive
    // and the sheet render again.
    await act(async () => undefined);
    expect(screen.queryByTestId('export-checking')).toBeNull();
    expect(screen.queryByTestId('export-missing')).toBeNull();
  });

  it.each([
    [[], '导出完成，已下载 · a.png', null],
    [['公元1126年 靖康之变爆发'], '导出完成并已下载，但有图片缺失 · a.png', '以下事件的图片未能放进导出，已留空：公元1126年 靖康之变爆发'],
  ])('the finished message with %j missing', (labels, done, missing) => {
    // The job's fields are set by hand, so no export runs. With canShare false, the finished line
    // takes its downloaded wording.
    const job = new VideoExport();
    job.phase = 'done';
    job.file = new File(['png'], 'a.png', { type: 'image/png' });
    job.missingEvents = labels;
    render(<ExportProgress job={job} canShare={false} onShare={() => undefined} onClose={() => undefined} />);
    expect(screen.getByTestId('export-done').textContent).toBe(done);
    // An absent element becomes null, so null in the table means that no list is rendered.
    expect(screen.queryByTestId('export-missing')?.textContent ?? null).toBe(missing);
  });
});
