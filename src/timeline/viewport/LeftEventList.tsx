import { tr } from '../../core/locale/tr';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { InfoModel } from '../../core/records/InfoModel';
import { useTapAndLongPress } from './useTapAndLongPress';
import { infoCardLook } from './cardLook';
import type { ListScroller } from './ListScroller';
import { useKineticScroll } from '../../ui/scroll/useKineticScroll';
import { KEEP_CLEAR } from '../../ui/util/keepClear';

/** The least touch width of a card. */
const LEAST_TOUCH = 44;

interface CardProps {
  text: string;
  i: number;
  isCurrent: boolean;
  isiPhone: boolean;
  isTablet: boolean;
  isLandscape: boolean;
  onTap: (i: number) => void;
  onLongPress: (i: number) => void;
}

const InfoCard = memo(function InfoCard({ text, i, isCurrent, isiPhone, isTablet, isLandscape, onTap, onLongPress }: CardProps) {
  const look = infoCardLook(text, i, { isCurrent, isiPhone, isTablet, isLandscape });
  const press = useTapAndLongPress(
    () => onTap(i),
    () => onLongPress(i),
  );
  return (
    <button
      type="button"
      data-index={i}
      data-testid="info-card"
      {...KEEP_CLEAR}
      aria-current={isCurrent ? 'true' : undefined}
      // The drawn text may be the event's number instead of its text: the name starts with what is seen.
      aria-label={look.text === text || look.text.trim() === '' ? text : `${look.text}${tr('。', '. ')}${text}`}
      data-text={text}
      className={isCurrent ? 'tl-info-card tl-current' : 'tl-info-card'}
      style={{
        width: `calc(100% - ${look.marginLeft + look.marginRight}px)`,
        minHeight: look.height,
        padding: `${look.padY}px 4px`,
        margin: `2px ${look.marginRight}px 2px ${look.marginLeft}px`,
        fontSize: look.fontSize,
      }}
      {...press}
    >
      <span style={{ WebkitLineClamp: look.maxLines }}>{look.text}</span>
    </button>
  );
});

export interface LeftEventListProps {
  infos: readonly InfoModel[];
  infoIndex: number;
  width: number;
  height: number;
  isiPhone: boolean;
  isTablet: boolean;
  isLandscape: boolean;
  scroller: ListScroller;
  onTap: (i: number) => void;
  onLongPress: (i: number) => void;
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/**
 * The current year's events down the left side. The list scrolls itself (finger, fling, wheel,
 * centring): it clips a column moved by a transform, so it needs no scroller layer of its own.
 */
export const LeftEventList = memo(function LeftEventList({
  infos,
  infoIndex,
  width,
  height,
  isiPhone,
  isTablet,
  isLandscape,
  scroller,
  onTap,
  onLongPress,
}: LeftEventListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const boxHeight = Math.max(0, height);
  const boxHeightRef = useRef(boxHeight);
  boxHeightRef.current = boxHeight;

  const kinetic = useKineticScroll(ref, 'y', (offset) => {
    const column = columnRef.current;
    if (!column) return;
    const r = pixelRatio();
    column.style.transform = `translateY(${-Math.round(offset * r) / r}px)`;
  });
  const fit = useCallback((contentHeight: number) => kinetic.setBounds(0, contentHeight - boxHeightRef.current), [kinetic]);

  useLayoutEffect(() => {
    const column = columnRef.current;
    if (!column) return;
    fit(column.offsetHeight);
    const ro = new ResizeObserver((entries) => fit(entries[entries.length - 1].borderBoxSize[0].blockSize));
    ro.observe(column);
    return () => ro.disconnect();
  }, [fit, boxHeight]);

  // Brings item i to the list's middle, as far as the list goes.
  const move = useCallback(
    (i: number, animate: boolean) =>
      requestAnimationFrame(() => {
        const column = columnRef.current;
        const item = column?.querySelector<HTMLElement>(`[data-index="${i}"]`);
        if (!column || !item) return;
        fit(column.offsetHeight);
        kinetic.scrollTo(item.offsetTop + item.offsetHeight / 2 - boxHeightRef.current / 2, animate);
      }),
    [kinetic, fit],
  );
  useEffect(() => scroller.attach(move), [scroller, move]);
  // A list narrower than a fingertip (the phone's) is drawn as wide as it is; its box, and each
  // card's touch area, reach further right, into the margin before the year ticks.
  const reach = Math.max(0, LEAST_TOUCH - width);
  return (
    <div
      ref={ref}
      className="tl-left-list"
      style={{ width: width + reach, height: boxHeight, opacity: isLandscape ? 1 : 0.7, ['--tl-card-reach' as string]: `${reach}px` }}
      data-testid="left-list"
    >
      <div ref={columnRef} className="tl-left-column" style={{ width }}>
        {infos.map((e, i) => (
          <InfoCard
            key={i}
            text={e.text}
            i={i}
            isCurrent={i === infoIndex}
            isiPhone={isiPhone}
            isTablet={isTablet}
            isLandscape={isLandscape}
            onTap={onTap}
            onLongPress={onLongPress}
          />
        ))}
      </div>
    </div>
  );
});
