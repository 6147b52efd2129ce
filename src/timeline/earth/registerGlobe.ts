import { createElement } from 'react';
import { setTimelineGlobe } from '../page/globeSlot';
import type { TimeLineController } from '../page/TimeLineController';

let parts: typeof import('./globeParts') | undefined;

/**
 * Joins the globe to the main screen; without this the page runs without a globe. Its code loads
 * when the page first asks for the globe, which it does once its first picture is on screen.
 */
export function installTimelineGlobe(): void {
  setTimelineGlobe({
    async prepare() {
      parts ??= await import('./globeParts');
    },
    create(page: TimeLineController) {
      const earth = new parts!.EarthGlobe(page);
      earth.initEarth();
      // The overlay draws once the controller exists.
      page.notify();
      return earth;
    },
    Overlay: (props) => createElement(parts!.EarthOverlay, props),
  });
}
