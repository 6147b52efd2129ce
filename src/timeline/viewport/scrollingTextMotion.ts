/**
 * The motion of the annotation's text in its box: it rests with whole lines in view and moves one
 * line at a time, so no line is ever left cut through at the box's top or bottom while it is read.
 * Over one period it goes from the start to the end, then starts again from the top.
 */

/** How long one line's move takes at most. */
export const LINE_STEP_MS = 400;

/** The height of a box of at most `height` that holds whole lines of `line` (one line at least). */
export function wholeLinesHeight(height: number, line: number): number {
  return Math.max(line, Math.floor(height / line + 1e-6) * line);
}

const easeInOut = (x: number): number => (x < 0.5 ? 2 * x * x : 1 - 2 * (1 - x) * (1 - x));

/**
 * The scroll offset `elapsed` ms into the text's motion: `end` is how far the box can scroll,
 * `line` the height of a line, `period` the time from the start to the jump back. The text rests
 * on each whole line (the last rest at `end`) for equal times, with a move of at most
 * `LINE_STEP_MS` between rests.
 */
export function scrollingTextOffset(elapsed: number, period: number, end: number, line: number): number {
  if (end <= 0 || line <= 0 || period <= 0) return 0;
  const steps = Math.ceil(end / line - 1e-6);
  const step = Math.min(LINE_STEP_MS, period / (2 * steps + 1));
  const rest = (period - steps * step) / (steps + 1);
  const t = ((elapsed % period) + period) % period;
  const k = Math.floor(t / (rest + step));
  if (k >= steps) return end;
  const from = k * line;
  const to = Math.min(end, from + line);
  const moving = t - k * (rest + step) - rest;
  return moving <= 0 ? from : from + (to - from) * easeInOut(Math.min(1, moving / step));
}
