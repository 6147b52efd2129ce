/** What other screens use of the main screen. */
export { TimelinePage, type TimelinePageProps } from './TimelinePage';
export type { TimelineServices } from './page/TimelineServices';
export type { ExportAction } from './page/HeaderControls';
export { installTimelineGlobe } from './earth/registerGlobe';
// The video export plays the main screen's own page and autoplay.
export type { TimeLineController } from './page/TimeLineController';
export { ScrollingViewportController } from './viewport/ScrollingViewportController';
export { ScrollPosition, type ScrollTarget } from './viewport/ScrollPosition';
export { loadLand } from './globe/landData';
// Loaded after the first picture: the main screen's editing flows.
export { loadPageEditing as prefetchPageEditing } from './page/TimeLineController';
