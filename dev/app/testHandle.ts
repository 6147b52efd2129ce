/**
 * The handle browser tests and benchmarks read the app through: the store, a way to wait until its
 * writes are durable, and the globe's points and facing. Installed only by the development entry.
 */
import { Global } from '../../src/core/store/Global';
import { StorageUtil } from '../../src/core/store/StorageUtil';
import { setTimelineGlobe, timelineGlobe } from '../../src/timeline/page/globeSlot';
import type { GlobeController } from '../../src/timeline/globe';

let globe: GlobeController | undefined;

/** Remembers the globe controller each main page makes. */
export function watchGlobe(): void {
  const slot = timelineGlobe();
  if (!slot) return;
  setTimelineGlobe({
    ...slot,
    create(page) {
      const earth = slot.create(page);
      globe = (earth as { earthController?: GlobeController }).earthController;
      return earth;
    },
  });
}

export function installTestHandle(): void {
  (window as unknown as { __annalux: unknown }).__annalux = {
    Global,
    idle: () => StorageUtil.instance.idle(),
    globePoints: () => (globe?.points ?? []).map((p) => ({ id: p.id, label: p.label, labelVisible: p.labelVisible })),
    globeTarget: () => ({ latitude: globe?.target[1] ?? NaN, longitude: globe?.target[0] ?? NaN }),
  };
}
