import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useElementSize } from '../../ui/controls/useElementSize';
import { GlobeController, GlobeView } from '../globe';
import type { TimeLineController } from '../page/TimeLineController';
import { EarthGlobe } from './EarthGlobe';
import { globePlacement } from './globePlacement';
import { clearOfContent } from './globeClearance';
import { useKeepClearBoxes } from './useKeepClearBoxes';
import { useDevicePixelRatio } from '../../ui/util/useDevicePixelRatio';
import './earth.css';

/** The glide to a new place and the fade to a new faintness, as the place's own transition. */
const FADE_MS = 300;

const reducedMotion = () => typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export interface EarthOverlayViewProps {
  controller: GlobeController | undefined;
  isTablet: boolean;
  isRightDrawerOpen: boolean;
  /** The page redraws when the globe's zoom changes. */
  onZoomChanged?: () => void;
}

/** The globe as a layer over the whole page, placed by the page's size, the pixel ratio and the drawer, clear of the content. */
export function EarthOverlayView({ controller, isTablet, isRightDrawerOpen, onZoomChanged }: EarthOverlayViewProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const pixelRatio = useDevicePixelRatio();
  const keepClear = useKeepClearBoxes(ref);
  const designed = globePlacement({ width: size.width, height: size.height, pixelRatio, isTablet, isRightDrawerOpen });
  // Its designed place can lie on the header, the year cards or the centre year at some sizes and
  // pixel ratios: it moves the least that clears them (with the city drawer open it is the subject).
  const place = useMemo(
    () => (isRightDrawerOpen ? designed : clearOfContent(designed, size, keepClear)),
    // The search runs again only when the place, the page or a box to keep clear of changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isRightDrawerOpen, designed.radius, designed.dx, designed.dy, designed.opacity, size.width, size.height, keepClear],
  );
  const measured = size.width > 0 && size.height > 0;
  // The sphere paints its faintness itself (an opacity here would cost a compositor layer): the
  // first one at once, later ones faded in step with the glide.
  const faded = useRef<GlobeController | undefined>(undefined);
  useLayoutEffect(() => {
    if (!controller) return;
    const first = faded.current !== controller;
    faded.current = controller;
    controller.fadeTo(place.opacity, first || reducedMotion() ? 0 : FADE_MS);
  }, [controller, place.opacity]);
  return (
    <div
      ref={ref}
      className="earth-overlay"
      data-testid="earth-overlay"
      data-drawer-open={isRightDrawerOpen ? 'true' : 'false'}
      aria-hidden="true"
      style={{ pointerEvents: 'none' }}
    >
      {controller && measured && (
        <div
          className="earth-place"
          data-testid="earth-place"
          data-opacity={place.opacity}
          style={{ transform: `translate(${place.dx}px, ${place.dy}px)`, pointerEvents: 'none' }}
        >
          <GlobeView controller={controller} radius={place.radius} devicePixelRatio={pixelRatio} onZoomChanged={onZoomChanged} />
        </div>
      )}
    </div>
  );
}

/** The main screen's globe layer: follows the page's drawer state and stored tablet flag. */
export function EarthOverlay({ page }: { page: TimeLineController }) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  const redraw = useCallback(() => page.notify(), [page]);
  const earth = page.earthController;
  const control = earth instanceof EarthGlobe ? earth.earthController : undefined;
  return (
    <EarthOverlayView
      controller={control instanceof GlobeController ? control : undefined}
      isTablet={page.storedIsTablet}
      isRightDrawerOpen={page.isRightDrawerOpen}
      onZoomChanged={redraw}
    />
  );
}
