/** What other screens use of the main screen. */
export { TimelinePage, type TimelinePageProps } from './TimelinePage';
export type { TimelineServices } from './page/TimelineServices';
export { installTimelineGlobe } from './earth/registerGlobe';
