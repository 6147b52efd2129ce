import { appUiPorts } from '../../ui/ports/appUiPorts';
import { systemClock } from '../../ui/util/clock';
import { adminAnswer } from '../../net';
import { EarthGlobe } from '../earth/EarthGlobe';
import { EventEditing, editingScreens, type CityGlobe, type EditingHost } from '../editing';
import type { GlobeLike } from './TimelineServices';
import type { TimeLineController } from './TimeLineController';

/** The city drawer's view of the main screen's globe. */
function cityGlobeOf(earth: GlobeLike | undefined): CityGlobe | undefined {
  // Another kind of globe, no globe at all, or an `EarthGlobe` without its controller gives
  // undefined.
  if (!(earth instanceof EarthGlobe)) return undefined;
  const control = earth.earthController;
  if (!control) return undefined;
  return {
    get points() {
      return control.points;
    },
    addPoint: (p) => control.addPoint(p),
    removePoint: (id) => control.removePoint(id),
    movePoint: (city) => earth.movePoint(city),
  };
}

/** The editing flows over the main screen: its years, the viewport's current event, its dialogs, toasts and globe. */
export function createPageEditing(page: TimeLineController): EventEditing {
  const services = page.services;
  const navigator = () => services.navigator();
  // Text dialogs and action sheets close with the page; the confirm and toasts are the page's own.
  const pageDialogs = appUiPorts(navigator, page.scope);
  const host: EditingHost = {
    get years() {
      return page.years;
    },
    get projectKey() {
      return page.projectKey;
    },
    scope: page.scope,
    get revision() {
      return page.projectRevision;
    },
    set revision(rev: number) {
      page.projectRevision = rev;
    },
    reload: () => page.reloadProject(),
    position: () => ({ yearIndex: page.viewport?.yearIndex ?? 0, infoIndex: page.viewport?.infoIndex ?? 0 }),
    redraw: () => page.yearsEdited(),
    ui: { ...services.ui, input: pageDialogs.input, actionSheet: pageDialogs.actionSheet },
    clock: systemClock,
    log: (...parts) => console.log(...parts),
  };
  return new EventEditing({
    host,
    screens: editingScreens(navigator, page),
    isTablet: () => page.storedIsTablet,
    nowCity: () => page.nowCity,
    globe: () => cityGlobeOf(page.earthController),
    onLeftDrawerChanged: (open) => page.onLeftDrawerChanged(open),
    onRightDrawerChanged: (open) => page.onRightDrawerChanged(open),
    setLastSaveTime: (time) => {
      page.lastSaveTime = time;
      page.notify();
    },
    adminAnswer,
  });
}
