/** What a key does on the main screen. */
export type TimelineKeyAction =
  | 'previousYear'
  | 'nextYear'
  | 'previousEvent'
  | 'nextEvent'
  | 'previousDynasty'
  | 'nextDynasty'
  | 'firstYear'
  | 'lastYear'
  | 'zoomIn'
  | 'zoomOut'
  | 'toggleAutoplay'
  | 'undo';

const KEYS: Readonly<Record<string, TimelineKeyAction>> = {
  ArrowUp: 'previousYear',
  ArrowDown: 'nextYear',
  ArrowLeft: 'previousEvent',
  ArrowRight: 'nextEvent',
  PageUp: 'previousDynasty',
  PageDown: 'nextDynasty',
  Home: 'firstYear',
  End: 'lastYear',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  '−': 'zoomOut',
  ' ': 'toggleAutoplay',
};

/** The parts of a key press the choice reads (a KeyboardEvent has them all). */
export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey?: boolean;
}

/**
 * The timeline's action for a key, if it has one. Ctrl+Z or Cmd+Z undoes; with Ctrl, Cmd or Alt
 * any other key belongs to the browser or the system (Ctrl + and − zoom the page).
 */
export function timelineKeyAction(e: KeyPress): TimelineKeyAction | undefined {
  if ((e.ctrlKey || e.metaKey) && !e.altKey && !e.shiftKey && e.key.toLowerCase() === 'z') return 'undo';
  if (e.ctrlKey || e.metaKey || e.altKey) return undefined;
  return Object.hasOwn(KEYS, e.key) ? KEYS[e.key] : undefined;
}

/** The dynasty starts before and after `year` on the axis, from a list of starts. */
export function neighbourStart(starts: readonly number[], year: number, dir: 1 | -1): number | undefined {
  const sorted = [...new Set(starts)].sort((a, b) => a - b);
  if (dir > 0) return sorted.find((s) => s > year);
  return sorted.reverse().find((s) => s < year);
}
