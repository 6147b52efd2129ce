export { GlobeController, EARTH_SURFACE, ZOOM_MIN, ZOOM_MAX, type GlobeControllerOptions } from './GlobeController';
export { GlobeView, type GlobeViewProps } from './GlobeView';
export type { FrameClock } from '../../ui/util/clock';
export { DEFAULT_LABEL_LOOK } from './labelLook';
export type { GeoCentre } from './globeTurn';
