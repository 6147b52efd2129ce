import type { TimelineModel } from '../../core/records/TimelineModel';
import { ScrollingViewportController, ScrollPosition, type ScrollTarget } from '../../timeline';
import { VirtualClock } from './VirtualClock';
import type { ExportFps } from '../options/exportOptions';
import { MAX_TAKE_MS, TakeError, takeAutoplay, type TakeResult } from './autoplayTake';
import { viewportRun } from './viewportRun';

/** A scroll box with no element: the run's scrolling lands here. */
class DetachedScrollTarget implements ScrollTarget {
  scrollTop = 0;
  readonly clientHeight = 800;
  constructor(private readonly content: () => number) {}
  get scrollHeight(): number {
    return this.content() + this.clientHeight;
  }
  addEventListener(): void {}
  removeEventListener(): void {}
}

/** The viewport's controller with nothing drawn, on the given clock. */
export function offscreenViewport(years: TimelineModel[], clock: VirtualClock): ScrollingViewportController {
  const scroller = new ScrollPosition(clock);
  const vp = new ScrollingViewportController(
    {
      scroller,
      minContentSize: 1200,
      maxContentSize: 3500,
      isLandscape: false,
      isTablet: false,
      listevents: years,
      onYearChanged: () => {},
      onInfoChanged: () => {},
      onInfoLongPress: () => {},
      onEarthMove: () => {},
    },
    {
      clock,
      toasts: { error: () => {} },
      readProject: () => years,
      resetTextAnimation: () => {},
      log: () => {},
    },
  );
  vp.setConstraints({ maxWidth: 390, maxHeight: 800 });
  scroller.attach(new DetachedScrollTarget(() => vp.calculateContentHeight()));
  return vp;
}

/**
 * The length of a project's autoplay run and its frame count, found by playing the viewport's own
 * autoplay on a virtual clock with nothing drawn: the progress bar knows its end before the first frame.
 */
export async function measureAutoplay(years: TimelineModel[], fps: ExportFps, maxMs?: number): Promise<TakeResult> {
  const clock = new VirtualClock();
  const vp = offscreenViewport(years, clock);
  try {
    return await takeAutoplay({ clock, run: viewportRun(vp, () => void vp.goAuto()), fps, frame: () => {}, maxMs });
  } finally {
    vp.dispose();
    clock.stop();
  }
}

/** How far a run is measured to tell its length when it passes the limit. */
const MEASURE_CAP_MS = 24 * 3600 * 1000;

/** What a video of these years would be: its frames and length, too long (with its length), or nothing to play. */
export type VideoPlan = { kind: 'ok'; frames: number; durationMs: number } | { kind: 'tooLong'; durationMs: number } | { kind: 'noEvents' };

/** Plans the video of a run before any frame is drawn: a run past `limitMs` is refused with its length. */
export async function planVideo(years: TimelineModel[], fps: ExportFps, limitMs = MAX_TAKE_MS): Promise<VideoPlan> {
  if (years.every((y) => y.listinfo.length === 0)) return { kind: 'noEvents' };
  try {
    const measured = await measureAutoplay(years, fps, Math.max(limitMs, MEASURE_CAP_MS));
    return measured.durationMs > limitMs ? { kind: 'tooLong', durationMs: measured.durationMs } : { kind: 'ok', ...measured };
  } catch (e) {
    if (!(e instanceof TakeError)) throw e;
    // Longer than even the measuring cap: at least that long.
    return e.reason === 'tooLong' ? { kind: 'tooLong', durationMs: MEASURE_CAP_MS } : { kind: 'noEvents' };
  }
}
