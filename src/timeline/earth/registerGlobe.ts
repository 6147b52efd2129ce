import { setTimelineGlobe } from '../page/globeSlot';
import type { TimeLineController } from '../page/TimeLineController';
import { EarthGlobe } from './EarthGlobe';
import { EarthOverlay } from './EarthOverlay';

/** Joins the globe to the main screen; without this the page runs without a globe. */
export function installTimelineGlobe(): void {
  setTimelineGlobe({
    create(page: TimeLineController) {
      const earth = new EarthGlobe(page);
      earth.initEarth();
      // The overlay draws once the controller exists.
      page.notify();
      return earth;
    },
    Overlay: EarthOverlay,
  });
}
