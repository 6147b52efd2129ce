import { memo, useCallback, useEffect, useRef } from 'react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { DynastyData } from '../../core/dynasty/DynastyData';
import { colorToCss } from '../../core/dynasty/Color';
import { getColor } from '../../core/calendar';
import { dynastyLogic } from '../../core/services';
import { isStoredLocaleEn } from '../../core/locale/tr';
import { useTapAndLongPress } from './useTapAndLongPress';
import { yearCardLook } from './cardLook';
import type { ListScroller } from './ListScroller';

function dynastyOf(chaodai: string): DynastyData | undefined {
  try {
    return dynastyLogic().getDataOfChaodai(chaodai);
  } catch {
    return undefined;
  }
}

const signed = (y: number): string => String(y);

interface CardProps {
  list: readonly TimelineModel[];
  i: number;
  isCurrent: boolean;
  isiPhone: boolean;
  onTap: (i: number) => void;
  onLongPress: (i: number) => void;
}

/** One card of the year strip. */
const YearCard = memo(function YearCard({ list, i, isCurrent, isiPhone, onTap, onLongPress }: CardProps) {
  const r = list[i];
  const look = yearCardLook(list, i, { isCurrent, isiPhone, en: isStoredLocaleEn(), dynastyOf });
  const press = useTapAndLongPress(() => onTap(i), () => onLongPress(i));
  const bg = isCurrent ? colorToCss(getColor(r.chaodai, true)) : '#FFFFFF';
  const fg = isCurrent ? colorToCss(getColor(r.chaodai)) : '#1E1B18';
  return (
    <button
      type="button"
      className={isCurrent ? 'tl-year-card tl-current' : 'tl-year-card'}
      data-index={i}
      data-testid="year-card"
      aria-current={isCurrent ? 'true' : undefined}
      style={{
        width: look.width,
        height: look.height,
        marginTop: look.top,
        marginLeft: look.marginX,
        marginRight: look.marginX,
        transform: look.shiftX ? `translateX(${look.shiftX}px)` : undefined,
        padding: `6px ${look.padX}px`,
        background: bg,
        color: fg,
      }}
      {...press}
    >
      <span className="tl-yc-year" style={{ fontSize: look.yearFont }}>
        {signed(r.year)}
      </span>
      <span className="tl-yc-second" style={{ fontSize: look.secondFont }}>
        {look.second}
      </span>
      <span className="tl-flex" />
      <span className="tl-yc-third" style={{ fontSize: look.thirdFont }}>
        {look.third}
      </span>
    </button>
  );
});

export interface YearStripProps {
  listevents: readonly TimelineModel[];
  yearIndex: number;
  isiPhone: boolean;
  height: number;
  scroller: ListScroller;
  onTap: (i: number) => void;
  onLongPress: (i: number) => void;
}

/** Brings item i of a horizontal or vertical list to the list's middle. */
export function centreItem(list: HTMLElement | null, i: number, axis: 'x' | 'y', animate: boolean): void {
  if (!list) return;
  const item = list.querySelector<HTMLElement>(`[data-index="${i}"]`);
  if (!item) return;
  const behavior: ScrollBehavior = animate ? 'smooth' : 'auto';
  if (axis === 'x') list.scrollTo({ left: item.offsetLeft + item.offsetWidth / 2 - list.clientWidth / 2, behavior });
  else list.scrollTo({ top: item.offsetTop + item.offsetHeight / 2 - list.clientHeight / 2, behavior });
}

/** The horizontal strip of year cards at the bottom of the viewport; centred when the cards do not fill it. */
export function YearStrip({ listevents, yearIndex, isiPhone, height, scroller, onTap, onLongPress }: YearStripProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Layout finishes before the strip is asked to move; a frame later the card sizes are final.
  const move = useCallback((i: number, animate: boolean) => requestAnimationFrame(() => centreItem(ref.current, i, 'x', animate)), []);
  useEffect(() => scroller.attach(move), [scroller, move]);
  return (
    <div ref={ref} className="tl-year-strip" style={{ height }} data-testid="year-strip">
      <div className="tl-year-row">
        {listevents.map((r, i) => (
          <YearCard key={r.id + ':' + i} list={listevents} i={i} isCurrent={i === yearIndex} isiPhone={isiPhone} onTap={onTap} onLongPress={onLongPress} />
        ))}
      </div>
    </div>
  );
}
