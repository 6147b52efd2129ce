import { showModalActionSheet, showTextInputDialog } from '../../ui/dialogs/dialogs';
import { systemClock } from '../../ui/util/clock';
import { adminAnswer } from '../../net';
import { EarthGlobe } from '../earth/EarthGlobe';
import { EventEditing, editingScreens, type CityGlobe, type EditingHost } from '../editing';
import type { GlobeLike } from './TimelineServices';
import type { TimeLineController } from './TimeLineController';

/** The city drawer's view of the main screen's globe. */
function cityGlobeOf(earth: GlobeLike | undefined): CityGlobe | undefined {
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
    toasts: {
      success: (t) => services.toasts.success(t),
      error: (t) => services.toasts.error(t),
      plain: (t) => (services.toasts.plain ?? services.toasts.success)(t),
    },
    confirm: (o) => services.confirm(o),
    textInput: (o) => showTextInputDialog({ ...o, navigator: navigator(), scope: page.scope }),
    actionSheet: (o) => showModalActionSheet({ ...o, navigator: navigator(), scope: page.scope }),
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
