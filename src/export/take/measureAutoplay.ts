import type { TimelineModel } from '../../core/records/TimelineModel';
import { ScrollingViewportController, ScrollPosition, type ScrollTarget } from '../../timeline';
import { VirtualClock } from '../clock/VirtualClock';
import type { ExportFps } from '../options/exportOptions';
import { takeAutoplay, type TakeResult } from './autoplayTake';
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
export async function measureAutoplay(years: TimelineModel[], fps: ExportFps): Promise<TakeResult> {
  const clock = new VirtualClock();
  const vp = offscreenViewport(years, clock);
  try {
    return await takeAutoplay({ clock, run: viewportRun(vp, () => void vp.goAuto()), fps, frame: () => {} });
  } finally {
    vp.dispose();
    clock.stop();
  }
}
