/**
 * The frame benchmark's peer: an open timeline library drawing the benchmark's years, one box per
 * event, over the same span the main screen opens with. Driven from outside by touch; the benchmark
 * reads the visible window through `window.peerTimeline`.
 */
import { Timeline } from 'vis-timeline/standalone';
import 'vis-timeline/styles/vis-timeline-graph2d.min.css';
import { FIRST_YEAR, LAST_YEAR, benchYears } from './years';

function yearStart(year: number): Date {
  const d = new Date(0);
  d.setFullYear(year, 0, 1);
  d.setHours(0, 0, 0, 0);
  return d;
}

const items = benchYears().map((y, i) => ({ id: i, content: y.event, start: yearStart(y.year) }));
const timeline = new Timeline(document.getElementById('peer')!, items, {
  height: '100%',
  // About as many years as the main screen shows when it opens.
  start: yearStart(FIRST_YEAR - 20),
  end: yearStart(FIRST_YEAR + 540),
  min: yearStart(FIRST_YEAR - 100),
  max: yearStart(LAST_YEAR + 100),
  zoomMin: 1000 * 60 * 60 * 24 * 365 * 5,
});

declare global {
  interface Window {
    peerTimeline: { window(): { start: number; end: number } };
  }
}

window.peerTimeline = {
  window: () => {
    const w = timeline.getWindow();
    return { start: w.start.getTime(), end: w.end.getTime() };
  },
};
