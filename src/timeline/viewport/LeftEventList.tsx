import { memo, useCallback, useEffect, useRef } from 'react';
import type { InfoModel } from '../../core/records/InfoModel';
import { useTapAndLongPress } from './useTapAndLongPress';
import { infoCardLook } from './cardLook';
import type { ListScroller } from './ListScroller';
import { centreItem } from './YearStrip';
import { KEEP_CLEAR } from '../../ui/util/keepClear';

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
      aria-label={text}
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

/** The current year's events down the left side. */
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
  const move = useCallback((i: number, animate: boolean) => requestAnimationFrame(() => centreItem(ref.current, i, animate)), []);
  useEffect(() => scroller.attach(move), [scroller, move]);
  return (
    <div
      ref={ref}
      className="tl-left-list"
      style={{ width, height: Math.max(0, height), opacity: isLandscape ? 1 : 0.7 }}
      data-testid="left-list"
    >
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
  );
});
