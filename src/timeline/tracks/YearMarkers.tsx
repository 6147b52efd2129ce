/*
 * Draws year ticks at percentages of the content height, so a zoom that keeps the interval leaves
 * the memoised sets undrawn. A new interval keeps the old set as `before` and adds the new one
 * hidden; the next frame swaps their opacities, and the old set is removed after `FADE_MS`.
 */
import { memo, useEffect, useState } from 'react';
import { tickInterval, ticksFor } from './yearTicks';

const FADE_MS = 600;

const TickSet = memo(function TickSet({ interval, visible }: { interval: number; visible: boolean }) {
  return (
    <div className="tl-tickset" style={{ opacity: visible ? 1 : 0 }}>
      {ticksFor(interval).map((t) => (
        <div key={t.year} className="tl-tick" style={{ top: `${t.fraction * 100}%` }}>
          {t.year}
        </div>
      ))}
    </div>
  );
});

/** Year ticks beside the tracks; when the zoom changes the interval the old set cross-fades into the new one. */
export function YearMarkers({ contentHeight, offsetX }: { contentHeight: number; offsetX: number }) {
  const interval = tickInterval(contentHeight);
  const [shown, setShown] = useState({ now: interval, before: undefined as number | undefined, entered: true });
  // Setting state while rendering makes React render again at once; `now` then equals `interval`,
  // which ends the loop.
  if (shown.now !== interval) setShown({ now: interval, before: shown.now, entered: false });
  useEffect(() => {
    if (shown.entered) return;
    // One frame at opacity 0 so the new set fades in.
    const raf = requestAnimationFrame(() => setShown((s) => ({ ...s, entered: true })));
    return () => cancelAnimationFrame(raf);
  }, [shown.entered]);
  useEffect(() => {
    if (shown.before === undefined) return;
    const t = setTimeout(() => setShown((s) => ({ ...s, before: undefined })), FADE_MS);
    return () => clearTimeout(t);
  }, [shown.before]);
  // Keyed by interval, the set that was `now` keeps its element as `before` and can fade from its
  // present opacity.
  return (
    <div className="tl-ticks" style={{ transform: `translateX(${offsetX}px)` }} aria-hidden>
      {shown.before !== undefined && <TickSet key={shown.before} interval={shown.before} visible={!shown.entered} />}
      <TickSet key={shown.now} interval={shown.now} visible={shown.entered} />
    </div>
  );
}
