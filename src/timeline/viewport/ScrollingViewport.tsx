import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { DynastyData } from '../../core/dynasty/DynastyData';
import { tr } from '../../core/locale/tr';
import { DashedLine } from '../../ui/controls/DashedLine';
import { edgeFadesBackground } from '../../ui/controls/Gradient';
import { AppHaptics } from '../../ui/controls/AppHaptics';
import { ValueNotifier } from '../../ui/util/ChangeNotifier';
import { DynastyTimelineBuilder } from '../tracks/DynastyTimelineBuilder';
import { TimelineSection } from '../tracks/TimelineSection';
import { YearMarkers } from '../tracks/YearMarkers';
import { EventMarkers } from '../tracks/EventMarkers';
import type { CentreYearSource } from '../tracks/CentreYearSource';
import type { ScrollingViewportController, ViewportLayout } from './ScrollingViewportController';
import type { TypingController } from './TypingController';
import { DashedDividerWithYear } from './DashedDividerWithYear';
import { EventPopups } from './EventPopups';
import { MidAsset } from './MidAsset';
import { TypingLine } from './TypingLine';
import { YearStrip } from './YearStrip';
import { LeftEventList } from './LeftEventList';
import { TICK_LABEL_INSET, leftListWidth, screenShare, tickFadeGap } from './cardLook';
import { stageLayout } from './stageLayout';
import { usePinch } from './usePinch';
import { useScreenSize } from './useScreenSize';
import { OWN_PINCH } from '../../ui/util/ownPinch';
import './viewport.css';

const EDGE_FADES = edgeFadesBackground(100);

/** The shortest a dynasty's capsule is drawn along the timeline. */
const MIN_ENTRY_LENGTH = 100;

/** Below this screen height the viewport keeps its pieces above the year strip. */
export const COMPACT_HEIGHT = 560;

export interface ScrollingViewportProps extends ViewportLayout {
  /** The page's viewport controller and typing line; the page makes them and disposes of them. */
  controller: ScrollingViewportController;
  typing: TypingController;
  /** Long press on a year card (the era-name change). */
  onLongPressYear?: (i: number) => void;
}

/** The timeline's scrolling area and everything drawn over it, between the header and the era line. */
export function ScrollingViewport({ controller, typing, onLongPressYear, ...layout }: ScrollingViewportProps) {
  const { minContentSize, maxContentSize, isLandscape, isTablet, listevents } = layout;
  // The controller follows the layout the page is drawn at, before anything below reads it.
  useLayoutEffect(() => {
    controller.setLayout({ minContentSize, maxContentSize, isLandscape, isTablet, listevents });
  }, [controller, minContentSize, maxContentSize, isLandscape, isTablet, listevents]);
  return <ViewportBody c={controller} typing={typing} onLongPressYear={onLongPressYear} />;
}

function ViewportBody({
  c,
  typing,
  onLongPressYear,
}: {
  c: ScrollingViewportController;
  typing: TypingController;
  onLongPressYear?: (i: number) => void;
}) {
  useSyncExternalStore(c.subscribe, c.getVersion);
  const root = useRef<HTMLDivElement>(null);
  const scrollEl = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  const { width: W, height: H } = useScreenSize();
  const { isLandscape, isTablet } = c.config;
  const isiPhone = c.isiPhone();

  // The area's box goes to the controller before anything reads the content height.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const next = { w: el.clientWidth, h: el.clientHeight };
      c.setConstraints({ maxWidth: next.w, maxHeight: next.h });
      setBox((b) => (b && b.w === next.w && b.h === next.h ? b : next));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [c]);

  // Attached once the area has a size, and kept through later sizes: between a detach and an attach
  // the followers would read the first year.
  const hasBox = box !== null;
  useLayoutEffect(() => {
    const el = scrollEl.current;
    if (!el || !hasBox) return;
    const detach = c.scroller.attach(el);
    if (!c.isStarted) c.init();
    return detach;
  }, [c, hasBox]);

  const pinch = useMemo(
    () => ({ onScaleStart: () => c.handleScaleStart(), onScaleUpdate: (scale: number) => c.handleScaleUpdate({ scale }) }),
    [c],
  );
  usePinch(root, pinch);

  const source: CentreYearSource = useMemo(
    () => ({
      subscribeScroll: c.scroller.subscribe,
      centreYear: () => c.calculateYearFromScrollPos(),
      centreOffset: () => c.scroller.offset,
      contentHeight: () => c.calculateContentHeight(),
    }),
    [c],
  );
  const entryBuilder = useCallback(
    (d: DynastyData) => <TimelineSection dynasty={d} minLength={MIN_ENTRY_LENGTH} source={source} />,
    [source],
  );

  const [marked] = useState<MarkedYear>(() => new ValueNotifier<TimelineModel | undefined>(undefined));
  const handleEventMarkerChanged = useCallback(
    (r: TimelineModel | undefined) => {
      marked.set(r);
      AppHaptics.selectionClick();
    },
    [marked],
  );
  const onTapYear = useCallback((i: number) => c.tapBottomYear(i), [c]);
  const onLongPressYearCb = useCallback((i: number) => onLongPressYear?.(i), [onLongPressYear]);
  const onTapInfo = useCallback((i: number) => c.leftjump(i), [c]);
  const onLongPressInfo = useCallback(
    (i: number) => {
      c.leftjump(i);
      c.config.onInfoLongPress(i);
    },
    [c],
  );

  const onUserScrollStart = useCallback(() => c.scroller.stopAnimation(), [c]);
  const [captionHeight, setCaptionHeight] = useState<number | undefined>(undefined);

  if (!box) return <div ref={root} className="tl-vp" />;

  const pic = c.midPicture;

  const mw = box.w;
  const mh = box.h;
  const cw = Math.min(mw, 600);
  const markersX = isLandscape ? (W > 1200 ? -30 : -15) : isTablet ? 5 : 15;
  const lineX = isLandscape ? screenShare(W, 0.252) : screenShare(W, 0.23);
  const e = isiPhone ? 110 : 140;
  // Short screens (a phone on its side) lay the list, the tap zones and the portrait above the year strip.
  const compact = H < COMPACT_HEIGHT;
  const v = compact ? Math.max(0, mh - e - 10) : Math.max(0, H - 380);
  // On a short screen the list runs down beside the year strip (whose cards stand right of it), so
  // its rows are not cut at the strip's top.
  const listHeight = compact ? Math.max(0, mh + 15 - 4) : H - 390;
  const zoneW = isLandscape ? 400 : 240;
  // The year ticks' labels sit at the content's left; the list on an upright tablet stays clear of them.
  const tickLabelsLeft = (mw - cw) / 2 + markersX + TICK_LABEL_INSET;
  const leftWidth = leftListWidth(W, isLandscape, isTablet, tickLabelsLeft);
  const tickGap = tickFadeGap(tickLabelsLeft);
  const popupTop = isLandscape ? 0 : 40;
  // On an upright phone the annotation's small box would scroll its first lines and its author out
  // of sight: the card grows to show it whole, down to just above the centre year label.
  const popupMaxText = !compact && isiPhone ? Math.max(105, Math.floor(mh / 2 - 24 - popupTop - 8)) : undefined;
  const stage = stageLayout({
    width: mw,
    areaHeight: mh,
    stripHeight: e,
    isiPhone,
    compact,
    leftWidth,
    popupTop,
    popupTextHeight: popupMaxText,
    double: pic.imgurl2 !== '',
    unnamed: pic.name === '' || (pic.imgurl2 !== '' && pic.name2 === ''),
    avatarSize: c.avatarSize,
    captionHeight,
  });

  return (
    <div ref={root} className="tl-vp" data-testid="viewport" {...OWN_PINCH}>
      <div className="tl-area">
        <div
          ref={scrollEl}
          className="tl-scroll"
          data-testid="timeline-scroll"
          // Reachable by Tab like every scrolling area; its keys are the timeline's (see useTimelineKeys).
          tabIndex={0}
          role="group"
          aria-label={tr('年份刻度', 'Year scale')}
          onTouchStart={onUserScrollStart}
          onWheel={onUserScrollStart}
        >
          <div style={{ height: mh / 2 }} />
          <TimelineContent
            c={c}
            listevents={c.listevents}
            width={cw}
            markersX={markersX}
            viewExtent={mh}
            source={source}
            entryBuilder={entryBuilder}
            onMarkedChanged={handleEventMarkerChanged}
          />
          <div style={{ height: mh / 2 }} />
        </div>
        {/* Both fades on each element: the pieces drawn over the scrolling content share a layer. The
            fades stop short of the year ticks' labels, which stay readable to the area's edges. */}
        <div className="tl-fades" data-testid="edge-fades" aria-hidden style={{ background: EDGE_FADES, right: mw - tickGap.left }} />
        <div className="tl-fades" data-testid="edge-fades" aria-hidden style={{ background: EDGE_FADES, left: tickGap.right }} />
        <div className="tl-vline" style={{ left: lineX }}>
          <DashedLine vertical length={0.8 * H} />
        </div>
        <div className="tl-hline" style={{ left: lineX }}>
          <DashedLine fadeFrom={0.35} />
        </div>
        <button
          type="button"
          className="tl-zone"
          aria-label={tr('上一个事件', 'previous event')}
          data-testid="zone-prev"
          style={{ top: 0, height: v / 2, width: zoneW }}
          onClick={() => c.jumpToLastInfo()}
        />
        <button
          type="button"
          className="tl-zone"
          aria-label={tr('下一个事件', 'next event')}
          data-testid="zone-next"
          style={{ top: v / 2, height: v / 2, width: zoneW }}
          onClick={() => c.jumpToNextInfo(false)}
        />
        <EventPopups
          marked={marked}
          text={pic.descText}
          author={pic.descAuthor}
          isiPhone={isiPhone}
          top={popupTop}
          // On a short screen the card ends above the centre year label.
          textHeight={compact ? Math.max(40, Math.min(isiPhone ? 105 : 210, mh / 2 - 22 - popupTop - (isiPhone ? 8 : 42))) : undefined}
          textMaxHeight={popupMaxText}
        />
        <div
          className={stage.mode === 'row' ? 'tl-stage tl-stage-row' : 'tl-stage'}
          style={{ bottom: stage.bottom, left: stage.left, right: stage.right, height: stage.height }}
          data-testid="stage"
        >
          <MidAsset
            imgurl={pic.imgurl}
            name={pic.name}
            imgurl2={pic.imgurl2}
            name2={pic.name2}
            action={pic.action}
            isMerge={pic.isMerge}
            size={stage.size}
            isiPhone={isiPhone}
            shiftX={stage.shiftX}
            gapBelow={stage.gapBelow}
          />
          <TypingLine typing={typing} isiPhone={isiPhone} align={stage.mode === 'row' ? 'left' : 'center'} onHeight={setCaptionHeight} />
        </div>
        <YearStrip
          listevents={c.listevents}
          yearIndex={c.yearIndex}
          isiPhone={isiPhone}
          height={e}
          scroller={c.yearScroller}
          onTap={onTapYear}
          onLongPress={onLongPressYearCb}
          insetLeft={compact ? leftWidth + 4 : 0}
        />
      </div>
      <div className="tl-left" style={{ top: -15 }}>
        <LeftEventList
          infos={c.leftInfos}
          infoIndex={c.infoIndex}
          width={leftWidth}
          height={listHeight}
          isiPhone={isiPhone}
          isTablet={isTablet}
          isLandscape={isLandscape}
          scroller={c.infoScroller}
          onTap={onTapInfo}
          onLongPress={onLongPressInfo}
        />
      </div>
      <DashedDividerWithYear controller={c} />
    </div>
  );
}

interface TimelineContentProps {
  c: ScrollingViewportController;
  listevents: readonly TimelineModel[];
  width: number;
  markersX: number;
  viewExtent: number;
  source: CentreYearSource;
  entryBuilder: (d: DynastyData) => ReactNode;
  onMarkedChanged: (r: TimelineModel | undefined) => void;
}

/** The scrolled content: ticks, markers and tracks, as long as the zoom makes it; the only part a zoom redraws. */
const TimelineContent = memo(function TimelineContent({
  c,
  listevents,
  width,
  markersX,
  viewExtent,
  source,
  entryBuilder,
  onMarkedChanged,
}: TimelineContentProps) {
  useSyncExternalStore(c.subscribeZoom, c.getZoom);
  const contentHeight = c.calculateContentHeight();
  const laidOutAt = useRef(contentHeight);
  // An offset asked for during a zoom lands once the content has its new height. A new height
  // without one (a new screen size) is told to the followers too: the capsules place their names
  // by it, and are not drawn again for it.
  useLayoutEffect(() => {
    const told = c.scroller.flushPending();
    if (!told && laidOutAt.current !== contentHeight) c.scroller.contentResized();
    laidOutAt.current = contentHeight;
  });
  const trackGap = Math.max(6, (width - 360) / 2);
  return (
    <div className="tl-content" style={{ width, height: contentHeight }}>
      <YearMarkers contentHeight={contentHeight} offsetX={markersX} />
      <EventMarkers
        listevents={listevents}
        contentHeight={contentHeight}
        source={source}
        onMarkedChanged={onMarkedChanged}
        viewExtent={viewExtent}
      />
      <div className="tl-track-box">
        <DynastyTimelineBuilder axis="vertical" trackGap={trackGap} minEntryLength={MIN_ENTRY_LENGTH} entryBuilder={entryBuilder} />
      </div>
    </div>
  );
});

/** The marked year, kept apart so that a new one redraws nothing but, once it rests, the popup. */
type MarkedYear = ValueNotifier<TimelineModel | undefined>;
