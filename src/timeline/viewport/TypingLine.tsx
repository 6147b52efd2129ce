import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { textAction } from '../../portraits';
import type { TypingController } from './TypingController';
import { KEEP_TEXT_CLEAR } from '../../ui/util/keepClear';

/**
 * The current event's text as it types out. The box is as tall as the whole text from the start,
 * so what stands above it (the portrait) does not move when the typing reaches a new line.
 */
export function TypingLine({
  typing,
  isiPhone,
  align = 'center',
  onHeight,
}: {
  typing: TypingController;
  isiPhone: boolean;
  align?: 'center' | 'left';
  /** Hears the box's height whenever the text or the width changes it. */
  onHeight?: (h: number) => void;
}) {
  const full = useSyncExternalStore(typing.subscribe, () => typing.text);
  const ghost = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  report.current = onHeight;
  useLayoutEffect(() => {
    const el = ghost.current;
    if (!el) return;
    const tell = () => report.current?.(el.offsetHeight);
    tell();
    const ro = new ResizeObserver(tell);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div className={align === 'left' ? 'tl-typing tl-typing-left' : 'tl-typing'}>
      <div ref={ghost} className="pt-caption tl-typing-ghost" style={{ fontSize: isiPhone ? 20 : 24 }} aria-hidden {...KEEP_TEXT_CLEAR}>
        {full === '' ? '\u00a0' : full}
      </div>
      {/* Typed a letter at a time for the eye; a reader gets the whole text at once. */}
      <div className="tl-typing-live" data-testid="typing-line" data-full={full} aria-hidden>
        {textAction(typing, isiPhone)}
      </div>
      <p className="ax-sr-only" data-testid="event-text">
        {full}
      </p>
    </div>
  );
}
