import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { DynastyData } from '../../core/dynasty/DynastyData';
import { colorToCss } from '../../core/dynasty/Color';
import { getColor } from '../../core/calendar';
import { dynastyLogic } from '../../core/services';
import { isStoredLocaleEn } from '../../core/locale/tr';
import { useTapAndLongPress } from './useTapAndLongPress';
import { slotRange, yearCardLook, yearStripSlots } from './cardLook';
import { useKineticScroll } from '../../ui/scroll/useKineticScroll';
import type { ListScroller } from './ListScroller';
import { KEEP_CLEAR } from '../../ui/util/keepClear';
import { YearCardMenu } from './YearCardMenu';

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
 * Whether the drawn cards still hold the view from `left` with half a view to spare on each side
 * that has more: the new cards come with a render a frame or more after the row has moved, and a
 * fling on a busy phone moves it far in that time.
 */
function drawnHolds(d: Drawn, starts: Float64Array, left: number, width: number): boolean {
  const slack = Math.max(width, 320) / 2;
  const need = slotRange(starts, left - ROW_PAD - slack, left - ROW_PAD + width + slack);
  return need.first >= d.first && need.last <= d.last;
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/**
 * The horizontal strip of year cards at the bottom of the viewport; centred when the cards do not
 * fill it. The strip scrolls itself (finger, fling, wheel, centring): it clips a short row that
 * holds only the cards near the visible part, moved by a transform, so nothing is wider than a few
 * screens and scrolling, centring and the first draw do not grow with the project.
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
  const rowRef = useRef<HTMLDivElement>(null);
  const starts = useMemo(() => yearStripSlots(listevents, yearIndex, isiPhone), [listevents, yearIndex, isiPhone]);
  const startsRef = useRef(starts);
  startsRef.current = starts;
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 1024 : window.innerWidth));
  const viewWidth = useRef(width);
  const [drawn, setDrawn] = useState<Drawn>(() => drawnFor(starts, 0, viewWidth.current));
  const n = listevents.length;
  const first = Math.max(0, Math.min(drawn.first, n));
  const last = Math.min(n - 1, drawn.last);
  /** The cards on screen now (the last commit's), which the row's transform is measured from. */
  const shown = useRef<Drawn>({ first, last });

  const place = useCallback((offset: number) => {
    const row = rowRef.current;
    if (!row) return;
    const r = pixelRatio();
    const x = Math.round((startsRef.current[shown.current.first] - offset) * r) / r;
    row.style.transform = `translateX(${x}px)`;
  }, []);

  const follow = useCallback((offset: number) => {
    const s = startsRef.current;
    const w = viewWidth.current;
    if (drawnHolds(shown.current, s, offset, w)) return;
    const next = drawnFor(s, offset, w);
    setDrawn((d) => (next.first === d.first && next.last === d.last ? d : next));
  }, []);

  const kinetic = useKineticScroll(ref, 'x', (offset) => {
    place(offset);
    follow(offset);
  });

  const fit = useCallback(() => {
    const s = startsRef.current;
    kinetic.setBounds(0, s[s.length - 1] + 2 * ROW_PAD - viewWidth.current);
  }, [kinetic]);

  useLayoutEffect(() => {
    shown.current = { first, last };
    place(kinetic.offset);
  });

  useLayoutEffect(() => {
    fit();
    follow(kinetic.offset);
  }, [starts, fit, follow, kinetic]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const resized = (w: number) => {
      if (w === viewWidth.current) return;
      viewWidth.current = w;
      setWidth(w);
      fit();
      follow(kinetic.offset);
    };
    resized(el.clientWidth);
    const ro = new ResizeObserver((entries) => resized(entries[entries.length - 1].contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, [fit, follow, kinetic]);

  // Centred from the row's numbers, so a card not drawn yet can be brought in; a frame later the
  // current card has its new size.
  const move = useCallback(
    (i: number, animate: boolean) =>
      requestAnimationFrame(() => {
        const s = startsRef.current;
        if (i < 0 || i >= s.length - 1) return;
        kinetic.scrollTo(ROW_PAD + (s[i] + s[i + 1]) / 2 - viewWidth.current / 2, animate);
      }),
    [kinetic],
  );
  useEffect(() => scroller.attach(move), [scroller, move]);

  // The cards ease a change of the current card only. The phone or tablet layout is decided after
  // the first frame; new cards take the decided sizes at once, where an ease of every card would
  // slide the whole row in from the side.
  const layout = isiPhone ? 'p' : 't';
  const cards = [];
  for (let i = first; i <= last; i++) {
    const r = listevents[i];
    cards.push(
      <YearCard
        key={r.id + ':' + i + layout}
        list={listevents}
        i={i}
        isCurrent={i === yearIndex}
        isiPhone={isiPhone}
        onTap={onTap}
        onLongPress={onLongPress}
      />,
    );
    if (i === yearIndex) cards.push(<YearCardMenu key="menu" list={listevents} i={i} isiPhone={isiPhone} onChooseEra={onLongPress} />);
  }
  // The row is as long as its cards (centring them inside, as the cards' sizes ease) and at least
  // as wide as the strip when all of them fit.
  const fits = starts[n] + 2 * ROW_PAD <= width;
  const drawnLength = (last >= first ? starts[last + 1] - starts[first] : 0) + 2 * ROW_PAD;
  return (
    <div
      ref={ref}
      className="tl-year-strip"
      style={insetLeft > 0 ? { height, left: insetLeft, width: `calc(100% - ${insetLeft}px)`, transform: 'none' } : { height }}
      data-testid="year-strip"
    >
      <div ref={rowRef} className="tl-year-row" style={{ width: drawnLength, minWidth: fits ? '100%' : 0 }}>
        {cards}
      </div>
    </div>
  );
});
