import { useEffect, useRef, useState } from 'react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { ValueNotifier } from '../../ui/util/ChangeNotifier';
import { Debouncer } from './Debouncer';
import { KEEP_CLEAR } from '../../ui/util/keepClear';
import { scrollingTextOffset, wholeLinesHeight } from './scrollingTextMotion';

/** The phone card's text width: 200, less on a screen too narrow for the card and its margins. */
const NARROW_TEXT = 'min(200px, calc(100vw - 37px))';

/** How long the popup text takes to scroll through: n / 5 seconds (integer division), at least 10. */
export function scrollingTextSeconds(text: string): number {
  return Math.max(10, Math.floor(Array.from(text).length / 5));
}

interface ScrollingTextProps {
  text: string;
  author: string;
  isiPhone: boolean;
  height?: number;
  maxHeight?: number;
}

/**
 * A column that scrolls itself from top to end, a whole line at a time, jumps back and starts
 * again. It is as high as a whole number of its lines (the author's line among them), so no line
 * shows cut while the text rests. With `maxHeight` it grows from its height up to that to show the
 * whole text, and scrolls only beyond it.
 */
export function ScrollingText({ text, author, isiPhone, height, maxHeight }: ScrollingTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = isiPhone ? 21 : 30;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const period = scrollingTextSeconds(text) * 1000;
    const start = performance.now();
    let raf = 0;
    const tick = (now: number) => {
      const end = el.scrollHeight - el.clientHeight;
      if (end > 0) el.scrollTop = scrollingTextOffset(now - start, period, end, line);
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [text, line]);
  const lines = (h: number) => wholeLinesHeight(h, line);
  const fixed = lines(height ?? (isiPhone ? 105 : 210));
  return (
    <div
      ref={box}
      className="tl-scrolltext"
      style={{
        // On a screen narrower than the card (a phone at 200 % zoom) the card narrows to stay on it.
        width: isiPhone ? NARROW_TEXT : 430,
        ...(maxHeight !== undefined ? { minHeight: fixed, maxHeight: Math.max(fixed, lines(maxHeight)) } : { height: fixed }),
      }}
    >
      <div style={{ fontSize: isiPhone ? 14 : 20, lineHeight: `${line}px`, color: '#D6D6D6', whiteSpace: 'pre-wrap' }}>{text}</div>
      {author !== '' && (
        // One line of the box, so that the text rests on whole lines down to the author.
        <div className="tl-scrolltext-author" style={{ lineHeight: `${line}px`, height: line, overflow: 'hidden' }}>
          <span style={{ fontSize: 12 }}>{'-- '}</span>
          <span style={{ fontSize: isiPhone ? 15 : 22 }}>{author}</span>
        </div>
      )}
    </div>
  );
}

export function TimelineEventCard({ text, author, isiPhone, height, maxHeight }: ScrollingTextProps) {
  return (
    <div className="tl-event-card" style={{ padding: `${isiPhone ? 4 : 14}px 8px 4px`, marginBottom: 16 }}>
      <ScrollingText text={text} author={author} isiPhone={isiPhone} height={height} maxHeight={maxHeight} />
    </div>
  );
}

export interface EventPopupsProps {
  /** The marked year, which a drag changes on most frames. */
  marked: Pick<ValueNotifier<TimelineModel | undefined>, 'get' | 'subscribe'>;
  text: string;
  author: string;
  isiPhone: boolean;
  top: number;
  /** A shorter text box, where the card would otherwise reach the centre line (short screens). */
  textHeight?: number;
  /** How far the text box may grow to show the whole annotation (an upright phone). */
  textMaxHeight?: number;
}

/** The annotation of the current event at the top right; its year follows the marked year after 110 ms. */
export function EventPopups({ marked, text, author, isiPhone, top, textHeight, textMaxHeight }: EventPopupsProps) {
  const [shown, setShown] = useState<TimelineModel | undefined>(undefined);
  const [debouncer] = useState(() => new Debouncer(110));
  // Followed outside rendering: the popup renders once the marked year has rested, not on every frame of a drag.
  useEffect(() => {
    const follow = () => debouncer.call(() => setShown(marked.get()));
    follow();
    return marked.subscribe(follow);
  }, [debouncer, marked, text, author]);
  useEffect(() => () => debouncer.reset(), [debouncer]);
  const width = 430;
  const margin = isiPhone ? { marginRight: 5 } : { margin: 24 };
  return (
    <div className="tl-popups" style={{ top }} aria-hidden={text === '' ? true : undefined}>
      <div className={text === '' ? 'tl-popup-fade tl-hidden' : 'tl-popup-fade'}>
        {text !== '' && (
          <div
            key={String(shown?.year ?? '')}
            className="tl-popup-slide"
            style={{ width: isiPhone ? `calc(${NARROW_TEXT} + 16px)` : width + 16, ...margin }}
            data-testid="event-popup"
            {...KEEP_CLEAR}
          >
            <TimelineEventCard text={text} author={author} isiPhone={isiPhone} height={textHeight} maxHeight={textMaxHeight} />
          </div>
        )}
      </div>
    </div>
  );
}
