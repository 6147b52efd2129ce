/*
 * Shows the state of a running or finished export and offers the buttons that fit it.
 * ExportProgress keeps no state of its own: it subscribes to the job, renders again when the job's
 * version changes, and reads phase, counts and failure straight from the job. The helpers above it
 * turn those values into text in Chinese and English, of which tr gives one.
 */
import { useSyncExternalStore } from 'react';
import { tr } from '../../core/locale/tr';
import type { ExportFailure, VideoExport } from '../VideoExport';
import { missingEventsText } from '../pictures/eventPictures';
import { durationText } from '../options/yearRange';

/**
 * The 2 hours are written out in both texts, while planVideo takes its default limit from
 * MAX_TAKE_MS, so the two have to change together. tooLongMs matters only for 'tooLong' and counts
 * as 0 when it is not given.
 */
export function failureText(f: ExportFailure | undefined, tooLongMs?: number): string {
  switch (f) {
    case 'tooLong':
      return tr(
        `视频将超过 2 小时的上限（${durationText(tooLongMs ?? 0)}），请在导出时选择年份范围`,
        `The video would pass the 2-hour limit (${durationText(tooLongMs ?? 0)}); choose a range of years when you export`,
      );
    case 'noEncoder':
      return tr(
        '此浏览器不支持视频编码（VideoEncoder），无法导出视频',
        'This browser cannot encode video (no VideoEncoder), so no video can be exported',
      );
    case 'noCodec':
      return tr('此浏览器无法编码这个尺寸的视频，请换一个尺寸', 'This browser cannot encode a video of this size; try another size');
    case 'noEvents':
      return tr('当前项目没有可播放的事件', 'This project has no events to play');
    // Also covers an undefined failure, so a failed job without a known reason still shows a
    // message.
    default:
      return tr('导出失败，请重试', 'The export failed; please try again');
  }
}

/** The finished line: never a plain success when pictures are missing from the file. */
function doneText(canShare: boolean, missing: boolean): string {
  if (missing) {
    return canShare
      ? tr('导出完成，但有图片缺失', 'Export finished, but pictures are missing')
      : tr('导出完成并已下载，但有图片缺失', 'Export finished and downloaded, but pictures are missing');
  }
  // Only the wording without sharing says that the file was downloaded; with sharing, the panel
  // shows a share button instead.
  return canShare ? tr('导出完成', 'Export finished') : tr('导出完成，已下载', 'Export finished and downloaded');
}

/**
 * Rounds up, so 4200 ms reads as 5 s and the last fraction of a second still shows as 1 s. Without
 * an estimate the text is empty.
 */
function secondsText(ms: number | undefined): string {
  if (ms === undefined) return '';
  const s = Math.ceil(ms / 1000);
  return tr(`剩余约 ${s} 秒`, `About ${s} s left`);
}

export interface ExportProgressProps {
  job: VideoExport;
  /** Shown once the file is there: share or save it. */
  canShare: boolean;
  onShare(): void;
  onClose(): void;
}

/** The export's progress over the main screen, which stays usable underneath: frames, time left, cancel. */
export function ExportProgress({ job, canShare, onShare, onClose }: ExportProgressProps) {
  // React calls both functions detached from the job, so they must work without a `this` from the
  // call. getVersion has to return a new value after each change that should be visible and the
  // same value otherwise: the fields below are read directly, and a change without a new version
  // would not be drawn.
  useSyncExternalStore(job.subscribe, job.getVersion);
  // A total of 0 gives an empty bar instead of dividing by zero, and the cap keeps the bar within
  // its box: 144 of 288 frames fill 50%, and a count above the total stays at 100%.
  const share = job.framesTotal > 0 ? Math.min(1, job.framesDone / job.framesTotal) : 0;
  // The phase picks the message, while job.isActive alone picks between cancel and close, so the
  // panel cannot be closed from here while the job is active. In the done phase, missing pictures
  // both turn the finished line into a warning and add the list of events below it.
  return (
    <div className="ex-progress" role="status" aria-live="polite" data-testid="export-progress" data-phase={job.phase}>
      {job.phase === 'preparing' && <p>{tr('正在准备导出…', 'Preparing the export…')}</p>}
      {job.phase === 'recording' && (
        <>
          <div
            className="ex-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={job.framesTotal}
            aria-valuenow={job.framesDone}
            aria-label={tr('导出进度', 'Export progress')}
          >
            <div className="ex-bar-fill" style={{ width: `${share * 100}%` }} />
          </div>
          <p>
            <span data-testid="export-frames">
              {tr(`${job.framesDone} / ${job.framesTotal} 帧`, `${job.framesDone} / ${job.framesTotal} frames`)}
            </span>
            <span className="ex-left">{secondsText(job.timeLeftMs)}</span>
          </p>
        </>
      )}
      {job.phase === 'finishing' && <p>{tr('正在写入文件…', 'Writing the file…')}</p>}
      {job.phase === 'done' && (
        <p data-testid="export-done" className={job.missingEvents.length > 0 ? 'ex-warning' : undefined}>
          {doneText(canShare, job.missingEvents.length > 0)}
          {job.file ? ` · ${job.file.name}` : ''}
        </p>
      )}
      {job.phase === 'done' && job.missingEvents.length > 0 && (
        <p className="ex-warning" data-testid="export-missing">
          {tr(
            `以下事件的图片未能放进导出，已留空：${missingEventsText(job.missingEvents)}`,
            `The pictures of these events could not go into the export and are left empty: ${missingEventsText(job.missingEvents)}`,
          )}
        </p>
      )}
      {job.phase === 'failed' && (
        <p className="ex-warning" role="alert" data-testid="export-failed">
          {failureText(job.failure, job.tooLongMs)}
        </p>
      )}
      {job.phase === 'cancelled' && <p>{tr('已取消导出', 'Export cancelled')}</p>}
      <div className="ex-actions">
        {job.isActive ? (
          <button type="button" data-testid="export-cancel" onClick={() => job.cancel()}>
            {tr('取消', 'Cancel')}
          </button>
        ) : (
          <>
            {job.phase === 'done' && canShare && (
              <button type="button" className="ex-primary" data-testid="export-share" onClick={onShare}>
                {tr('分享', 'Share')}
              </button>
            )}
            <button type="button" data-testid="export-close" onClick={onClose}>
              {tr('关闭', 'Close')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
