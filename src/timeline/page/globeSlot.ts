import type { ComponentType } from 'react';
import type { TimeLineController } from './TimeLineController';
import type { GlobeLike } from './TimelineServices';

/** How the globe joins the main screen: a controller the page drives, and the overlay that draws it. */
export interface GlobeSlot {
  /** Loads what `create` and `Overlay` need, when that is not there from the start. */
  prepare?(): Promise<void>;
  create(page: TimeLineController): GlobeLike;
  Overlay: ComponentType<{ page: TimeLineController }>;
}

let slot: GlobeSlot | undefined;

/** The globe registers itself here; without one the page runs without a globe. */
export function setTimelineGlobe(next: GlobeSlot | undefined): void {
  slot = next;
}

export function timelineGlobe(): GlobeSlot | undefined {
  return slot;
}
