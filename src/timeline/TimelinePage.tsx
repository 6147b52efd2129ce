import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { CircleUser } from 'lucide-react';
import { tr } from '../core/locale/tr';
import { AppHeader } from '../ui/controls/AppHeader';
import { useNavigator } from '../ui/navigator/context';
import { COMPACT_HEIGHT, ScrollingViewport } from './viewport/ScrollingViewport';
import { ScrollPosition } from './viewport/ScrollPosition';
import { useScreenSize } from './viewport/useScreenSize';
import { BottomScrubber } from './tracks/BottomScrubber';
import { TimeLineController, headerTitle } from './page/TimeLineController';
import { HeaderControls } from './page/HeaderControls';
import { YearLine } from './page/YearLine';
import { NoticeLine } from './page/NoticeLine';
import { hostServices } from './page/hostServices';
import { timelineGlobe } from './page/globeSlot';
import type { TimelineServices } from './page/TimelineServices';
import './page/page.css';

export interface TimelinePageProps {
  /** Tests hand in their own services; the application uses its navigator, toasts and sheets. */
  services?: TimelineServices;
}

/** The main screen: the project in use as a scrolling, zooming timeline. */
export function TimelinePage({ services }: TimelinePageProps = {}) {
  const navigator = useNavigator();
  const [page] = useState(() => new TimeLineController(services ?? hostServices(() => navigator)));
  const [scroller] = useState(() => new ScrollPosition());
  useSyncExternalStore(page.subscribe, page.getVersion);
  const { width, height } = useScreenSize();
  const globe = timelineGlobe();

  useEffect(() => {
    page.initVoid();
    if (globe) page.earthController = globe.create(page);
    const raf = requestAnimationFrame(() => page.updateAndroidTeblet());
    return () => {
      cancelAnimationFrame(raf);
      page.dispose();
    };
    // Runs once for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isLandscape = width > 1.2 * height;
  const compact = height < COMPACT_HEIGHT;
  const storedTablet = page.storedIsTablet;
  const onReadProject = useMemo(() => () => page.services.readProject(), [page]);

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

  return (
    <div
      className="tl-page"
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
          trailingBuilder={() => <HeaderControls page={page} isTablet={storedTablet} />}
        />
        <div className="tl-viewport-slot">
          <ScrollingViewport
            scroller={scroller}
            minContentSize={1200}
            maxContentSize={3500}
            isLandscape={isLandscape}
            isTablet={page.isTablet}
            listevents={page.years}
            onYearChanged={page.handleViewportYearChanged}
            onInfoChanged={page.handleViewportInfoChanged}
            onInfoLongPress={page.handleViewportInfoLongPress}
            onEarthMove={page.handleViewportEarthMove}
            toasts={page.services.toasts}
            readProject={onReadProject}
            onController={(c) => page.attachViewport(c)}
          />
          {page.years.length === 0 && (
            <p className="tl-no-years" data-testid="no-years">
              {tr('当前项目还没有年份，点击“编辑”添加', 'This project has no years yet; tap "edit" to add one')}
            </p>
          )}
        </div>
        <YearLine state={page.yearLine} inline={compact} />
        <div className="tl-scrubber-slot">
          <BottomScrubber position={scroller} onTouchDown={page.clearMidImage} height={compact ? 48 : 80} />
        </div>
        <NoticeLine page={page} isTablet={storedTablet} height={compact && !storedTablet ? 8 : undefined} />
      </div>
      {globe && <globe.Overlay page={page} />}
    </div>
  );
}
