/*
 * Draws the project in use from one long-lived controller: the first render creates and loads it,
 * an effect starts it, and unmounting disposes it. The component holds no project data of its own;
 * it reads the controller's fields while rendering and redraws when the controller's version
 * changes. The screen size picks the landscape, compact and scrolling variants. Until a project is
 * loaded, a small fallback with a way back takes the place of the whole layout.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { CircleUser } from 'lucide-react';
import { tr } from '../core/locale/tr';
import { AppHeader } from '../ui/controls/AppHeader';
import { useNavigator, useRoute } from '../ui/navigator/context';
import { COMPACT_HEIGHT, ScrollingViewport } from './viewport/ScrollingViewport';
import { useScreenSize } from './viewport/useScreenSize';
import { BottomScrubber } from './tracks/BottomScrubber';
import { MAX_CONTENT_SIZE, MIN_CONTENT_SIZE, TimeLineController, headerTitle } from './page/TimeLineController';
import { HeaderControls, type ExportAction } from './page/HeaderControls';
import { YearLine } from './page/YearLine';
import { NoticeLine } from './page/NoticeLine';
import { SettledLiveRegion } from './page/SettledLiveRegion';
import { useTimelineKeys } from './page/useTimelineKeys';
import { ZoomButtons } from './page/ZoomButtons';
import { DynastyList } from './tracks/DynastyList';
import { hostServices } from './page/hostServices';
import { timelineGlobe } from './page/globeSlot';
import type { TimelineServices } from './page/TimelineServices';
import type { Clock } from '../ui/util/clock';
import { prefersReducedMotion } from '../ui/util/reducedMotion';
import './page/page.css';

export interface TimelinePageProps {
  /** Tests hand in their own services; the application uses its navigator, toasts and sheets. */
  services?: TimelineServices;
  /** The page's time; the video export runs it on a virtual clock. */
  clock?: Clock;
  /** Hands the page's controller to its owner (the video export drives it). */
  onPage?: (page: TimeLineController) => void;
  /** Starts a video or picture export of the page; the app hands in the export's opener. */
  exportAs?: ExportAction;
}

/** The main screen: the project in use as a scrolling, zooming timeline. */
export function TimelinePage({ services, clock, onPage, exportAs }: TimelinePageProps = {}) {
  const navigator = useNavigator();
  const scope = useRoute()?.scope;
  // The initializer runs once per mount, so `services`, `clock` and the route's scope count only
  // as they were on the first render; passing others later does not replace the controller.
  const [page] = useState(() => {
    // On its own clock (a video export) the page plays its motion whatever the device asks.
    const reducedMotion = clock ? () => false : prefersReducedMotion;
    const created = new TimeLineController(services ?? hostServices(() => navigator), {
      globe: timelineGlobe(),
      clock,
      scope,
      reducedMotion,
    });
    // The first render draws the project at once instead of a loading view first.
    created.load();
    return created;
  });
  // The controller is one mutable object whose identity stays the same, so React compares its
  // version instead.
  useSyncExternalStore(page.subscribe, page.getVersion);
  const { width, height, scrolls } = useScreenSize();
  const globe = timelineGlobe();
  const regionTitle = useId();
  const root = useRef<HTMLDivElement>(null);
  // `root` is attached only in the loaded layout, so it is null while the fallback shows. This
  // hook and the effects below must stay above the early return, since React needs the same hooks
  // in the same order on every render.
  useTimelineKeys(page, root);

  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  // Runs again when `onPage` changes identity, so an owner passing a new inline function on each
  // render is handed the same page again. It follows the effect above, so the page has been
  // started by then.
  useEffect(() => onPage?.(page), [page, onPage]);

  // Being wider than tall is not enough: at a height of 800 the width must exceed 960, so 1000 ×
  // 800 is landscape and 900 × 800 is not.
  const isLandscape = width > 1.2 * height;
  const compact = height < COMPACT_HEIGHT;
  const storedTablet = page.storedIsTablet;

  if (!page.isLoaded) {
    return (
      <div className="tl-page tl-empty" data-testid="timeline-empty">
        <p>loading...</p>
        <button type="button" className="tl-empty-back" onClick={page.errorToBack}>
          {'点击这里初始化数据返回首页\nclick here back to home page'}
        </button>
      </div>
    );
  }

  // A compact screen puts the year line inline and lowers the scrubber from 80 to 48. The notice
  // line drops to 8 only if the stored tablet flag is off too; otherwise it gets no height from
  // here.
  return (
    <div
      ref={root}
      className={scrolls ? 'tl-page tl-scrolls' : 'tl-page'}
      data-testid="timeline-page"
      data-landscape={isLandscape ? 'true' : 'false'}
      data-tablet={storedTablet ? 'true' : 'false'}
    >
      <div className="tl-main">
        <AppHeader
          title={headerTitle(page.title)}
          leadingIcon={CircleUser}
          leadingLabel={tr('设置', 'Settings')}
          onLeadingTap={() => void page.showMoreSheet()}
          trailingBuilder={() => <HeaderControls page={page} isTablet={storedTablet} exportAs={exportAs} />}
        />
        <section className="tl-region" aria-labelledby={regionTitle} data-testid="timeline-region">
          <h2 id={regionTitle} className="ax-sr-only">
            {tr('时间轴', 'Timeline')}
          </h2>
          <SettledLiveRegion announcer={page.announcer} />
          <DynastyList />
          <div className="tl-viewport-slot">
            <ScrollingViewport
              controller={page.viewport}
              typing={page.typing}
              minContentSize={MIN_CONTENT_SIZE}
              maxContentSize={MAX_CONTENT_SIZE}
              isLandscape={isLandscape}
              isTablet={page.isTablet}
              listevents={page.years}
              onLongPressYear={page.longPressNowYear}
            />
            {page.years.length === 0 && (
              <p className="tl-no-years" data-testid="no-years">
                {tr('当前项目还没有年份，点击“编辑”添加', 'This project has no years yet; tap "edit" to add one')}
              </p>
            )}
          </div>
          <YearLine state={page.yearLine} inline={compact} />
          <div className="tl-scrubber-slot">
            <ZoomButtons page={page} />
            <BottomScrubber position={page.scroller} onTouchDown={page.clearMidImage} height={compact ? 48 : 80} />
          </div>
        </section>
        <NoticeLine page={page} isTablet={storedTablet} height={compact && !storedTablet ? 8 : undefined} />
      </div>
      {globe && page.earthController && <globe.Overlay page={page} />}
    </div>
  );
}
