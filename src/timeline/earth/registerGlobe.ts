import { GlobeController } from '../globe';
import { setTimelineGlobe } from '../page/globeSlot';
import type { TimeLineController } from '../page/TimeLineController';
import { EarthGlobe } from './EarthGlobe';
import { EarthOverlay } from './EarthOverlay';

interface GlobeTestHandle {
  globePoints?: () => { id: string; label: string; labelVisible: boolean }[];
  globeTarget?: () => { latitude: number; longitude: number };
}

/** Browser tests read the globe through the app's test handle, when it is there. */
function exposeForTests(control: GlobeController): void {
  const handle = (window as unknown as { __annalux?: GlobeTestHandle }).__annalux;
  if (!handle) return;
  handle.globePoints = () => control.points.map((p) => ({ id: p.id, label: p.label, labelVisible: p.labelVisible }));
  handle.globeTarget = () => ({ latitude: control.target[1], longitude: control.target[0] });
}

setTimelineGlobe({
  create(page: TimeLineController) {
    const earth = new EarthGlobe(page);
    const control = earth.initEarth();
    if (control instanceof GlobeController) exposeForTests(control);
    // The overlay draws once the controller exists.
    page.notify();
    return earth;
  },
  Overlay: EarthOverlay,
});
