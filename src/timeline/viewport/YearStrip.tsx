import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { DynastyData } from '../../core/dynasty/DynastyData';
import { colorToCss } from '../../core/dynasty/Color';
import { getColor } from '../../core/calendar';
import { dynastyLogic } from '../../core/services';
import { isStoredLocaleEn } from '../../core/locale/tr';
import { useTapAndLongPress } from './useTapAndLongPress';
import { slotRange, yearCardLook, yearStripSlots } from './cardLook';
import type { ListScroller } from './ListScroller';
import { KEEP_CLEAR } from '../../ui/util/keepClear';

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
  const press = useTapAndLongPress(
    () => onTap(i),
    () => onLongPress(i),
  );
  const bg = isCurrent ? colorToCss(getColor(r.chaodai, true)) : '#FFFFFF';
  const fg = isCurrent ? colorToCss(getColor(r.chaodai)) : '#1E1B18';
  return (
    <button
      type="button"
      className={isCurrent ? 'tl-year-card tl-current' : 'tl-year-card'}
      data-index={i}
      data-testid="year-card"
      {...KEEP_CLEAR}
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
  /** Room kept free at the left for the event list that runs down beside the strip (short screens). */
  insetLeft?: number;
}

/** Brings item i of a vertical list to the list's middle. */
export function centreItem(list: HTMLElement | null, i: number, animate: boolean): void {
  if (!list) return;
  const item = list.querySelector<HTMLElement>(`[data-index="${i}"]`);
  if (!item) return;
  list.scrollTo({ top: item.offsetTop + item.offsetHeight / 2 - list.clientHeight / 2, behavior: animate ? 'smooth' : 'auto' });
}

/** Side padding of the row of cards. */
const ROW_PAD = 12;

interface Drawn {
  first: number;
  last: number;
}

/** The cards to draw for a view of the row from `left`, `width` wide: the visible ones and one view's width on each side. */
function drawnFor(starts: Float64Array, left: number, width: number): Drawn {
  const view = Math.max(width, 320);
  return slotRange(starts, left - ROW_PAD - view, left - ROW_PAD + 2 * view);
}

/**
 * The horizontal strip of year cards at the bottom of the viewport; centred when the cards do not
 * fill it. Only the cards near the visible part are drawn: the rest of the row is empty space of
 * the right length, so scrolling, centring and the first draw do not grow with the project.
 */
export const YearStrip = memo(function YearStrip({
  listevents,
  yearIndex,
  isiPhone,
  height,
  scroller,
  onTap,
  onLongPress,
  insetLeft = 0,
}: YearStripProps) {
  const ref = useRef<HTMLDivElement>(null);
  const starts = useMemo(() => yearStripSlots(listevents, yearIndex, isiPhone), [listevents, yearIndex, isiPhone]);
  const startsRef = useRef(starts);
  startsRef.current = starts;
  const [drawn, setDrawn] = useState<Drawn>(() => drawnFor(starts, 0, typeof window === 'undefined' ? 1024 : window.innerWidth));

  const follow = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const s = startsRef.current;
    const seen = slotRange(s, el.scrollLeft - ROW_PAD, el.scrollLeft - ROW_PAD + el.clientWidth);
    const n = s.length - 1;
    setDrawn((d) => {
      // Redraw only once the view comes within a card of the edge of what is drawn.
      const roomBefore = d.first === 0 || seen.first > d.first;
      const roomAfter = d.last >= n - 1 || seen.last < d.last;
      if (seen.first >= d.first && seen.last <= d.last && roomBefore && roomAfter) return d;
      const next = drawnFor(s, el.scrollLeft, el.clientWidth);
      return next.first === d.first && next.last === d.last ? d : next;
    });
  }, []);

  useLayoutEffect(() => {
    follow();
  }, [starts, follow]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.addEventListener('scroll', follow, { passive: true });
    const ro = new ResizeObserver(follow);
    ro.observe(el);
    return () => {
      el.removeEventListener('scroll', follow);
      ro.disconnect();
    };
  }, [follow]);

  // Centred from the row's numbers, so a card not drawn yet can be brought in; a frame later the
  // current card has its new size.
  const move = useCallback(
    (i: number, animate: boolean) =>
      requestAnimationFrame(() => {
        const el = ref.current;
        const s = startsRef.current;
        if (!el || i < 0 || i >= s.length - 1) return;
        const left = ROW_PAD + (s[i] + s[i + 1]) / 2 - el.clientWidth / 2;
        el.scrollTo({ left, behavior: animate ? 'smooth' : 'auto' });
      }),
    [],
  );
  useEffect(() => scroller.attach(move), [scroller, move]);

  const n = listevents.length;
  const first = Math.max(0, Math.min(drawn.first, n));
  const last = Math.min(n - 1, drawn.last);
  const cards = [];
  for (let i = first; i <= last; i++) {
    const r = listevents[i];
    cards.push(
      <YearCard
        key={r.id + ':' + i}
        list={listevents}
        i={i}
        isCurrent={i === yearIndex}
        isiPhone={isiPhone}
        onTap={onTap}
        onLongPress={onLongPress}
      />,
    );
  }
  const rowLength = starts[n] + 2 * ROW_PAD;
  return (
    <div
      ref={ref}
      className="tl-year-strip"
      style={insetLeft > 0 ? { height, left: insetLeft, width: `calc(100% - ${insetLeft}px)`, transform: 'none' } : { height }}
      data-testid="year-strip"
    >
      <div className="tl-year-row" style={{ width: rowLength }}>
        {first > 0 && <span className="tl-year-gap" style={{ width: starts[first] }} />}
        {cards}
        {last < n - 1 && <span className="tl-year-gap" style={{ width: starts[n] - starts[last + 1] }} />}
      </div>
    </div>
  );
});
