import { createRoot, type Root } from 'react-dom/client';
import { DEFAULT_EXPORT_OPTIONS, frameSize, type ExportOptions, type ScreenInfo } from './options/exportOptions';
import { canExportVideo, VideoExport } from './VideoExport';
import { openExportSheet, type ExportMode } from './ui/ExportSheet';
import { ExportProgress, failureText } from './ui/ExportProgress';
import { canShareFile, shareFile } from './ui/shareFile';
import { downloadFile } from '../ui/files/downloadFile';
import { onFileHandOver } from '../ui/files/fileHandOver';
import type { ExportSource } from './exportSource';
import { eventPictures, eventsMissingPictures, picturesThatFail } from './pictures/eventPictures';
import { canDrawPicture } from './pictures/rasterPictures';
import { yearChoices } from './options/yearRange';

let lastOptions: ExportOptions = DEFAULT_EXPORT_OPTIONS;
let current: { job: VideoExport; root: Root; host: HTMLElement; leave: () => void; stopWatching: () => void } | undefined;

function screenInfo(): ScreenInfo {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

function closeCurrent(): void {
  const c = current;
  if (!c) return;
  current = undefined;
  window.removeEventListener('pagehide', c.leave);
  c.stopWatching();
  c.job.dispose();
  c.root.unmount();
  c.host.remove();
}

/**
 * From the main screen: the export sheet, then the export itself with its progress over the
 * screen, which stays usable. At the end the share sheet where the browser can share the file,
 * else a download.
 */
export async function openExport(mode: ExportMode, source: ExportSource): Promise<void> {
  if (current?.job.isActive) return;
  const screen = screenInfo();
  // Which events' pictures the export cannot draw, said on the sheet before the start.
  const events = eventPictures(source.years, mode === 'picture' ? source.position : undefined);
  const missing = picturesThatFail(events, canDrawPicture).then((failed) => eventsMissingPictures(events, failed));
  const options = await openExportSheet(mode, {
    screen,
    unavailable: mode === 'video' && !canExportVideo() ? failureText('noEncoder') : undefined,
    initial: lastOptions,
    navigator: source.navigator,
    missing,
    yearChoices: yearChoices(source.years),
  });
  if (!options) return;
  // The shape and rate are kept for the next export; a range belongs to this project and this export.
  lastOptions = { shape: options.shape, fps: options.fps };
  closeCurrent();
  const job = new VideoExport();
  const host = document.createElement('div');
  host.className = 'ex-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  // Leaving the page ends the export and leaves nothing behind.
  const leave = () => job.cancel();
  window.addEventListener('pagehide', leave);
  // Another file handed to the user (the project file, a CSV) makes this finished export's banner
  // stale: it goes, so that no banner speaks of an earlier export. One still running stays.
  const stopWatching = onFileHandOver((file) => {
    if (current?.job === job && !job.isActive && file !== job.file) closeCurrent();
  });
  current = { job, root, host, leave, stopWatching };
  let shareable = false;
  const render = () =>
    root.render(
      <ExportProgress
        job={job}
        canShare={shareable}
        onShare={() => {
          if (job.file) void shareFile(job.file);
        }}
        onClose={() => {
          if (current?.job === job) closeCurrent();
        }}
      />,
    );
  render();
  const size = frameSize(options.shape, screen);
  const file =
    mode === 'video'
      ? await job.run({ size, fps: options.fps, title: source.title, years: source.years, range: options.range })
      : await job.picture({ size, title: source.title, years: source.years, position: source.position });
  if (!file || current?.job !== job) return;
  shareable = canShareFile(file);
  if (!shareable) downloadFile(file, file.name);
  render();
}
