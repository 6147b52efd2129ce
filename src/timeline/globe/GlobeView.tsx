import { useEffect, useRef, type CSSProperties } from 'react';
import type { GlobeController } from './GlobeController';
import { GlobeRenderer, canvasSize } from './GlobeRenderer';
import { loadLand } from './landData';

export interface GlobeViewProps {
  controller: GlobeController;
  /** Radius of the sphere in CSS pixels; the view's box is the sphere's square, the sphere centred in it. */
  radius: number;
  /** Called with the new zoom whenever the controller's zoom changes. */
  onZoomChanged?: (zoom: number) => void;
  /** Room around the sphere for labels near the rim, in CSS pixels (the canvas overflows the box by this). */
  labelRoom?: { x: number; y: number };
  /** Tests and benchmarks may fix the pixel ratio; otherwise the device's, followed when it changes. */
  devicePixelRatio?: number;
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_ROOM = { x: 150, y: 36 };

/**
 * A canvas globe that repaints only when its controller changes (a turn frame, a point, the zoom).
 * It subscribes imperatively rather than through React state: a turn repaints every frame and
 * re-rendering the component for each would cost more than the painting.
 */
export function GlobeView({ controller, radius, onZoomChanged, labelRoom, devicePixelRatio, className, style }: GlobeViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const zoomCallback = useRef(onZoomChanged);
  const roomX = labelRoom?.x ?? DEFAULT_ROOM.x;
  const roomY = labelRoom?.y ?? DEFAULT_ROOM.y;
  const { width, height } = canvasSize({ radius, marginX: roomX, marginY: roomY });

  useEffect(() => {
    zoomCallback.current = onZoomChanged;
  }, [onZoomChanged]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let renderer: GlobeRenderer | undefined;
    let frame: number | undefined;
    let dpr = devicePixelRatio ?? window.devicePixelRatio ?? 1;
    let lastZoom = controller.zoom;
    let alive = true;

    const paint = () => {
      frame = undefined;
      renderer?.draw({ centre: controller.centre, zoom: controller.zoom, points: controller.points }, { radius, marginX: roomX, marginY: roomY, dpr });
    };
    const schedule = () => {
      if (frame === undefined && renderer) frame = requestAnimationFrame(paint);
    };
    const unsubscribe = controller.subscribe(() => {
      if (controller.zoom !== lastZoom) {
        lastZoom = controller.zoom;
        zoomCallback.current?.(lastZoom);
      }
      schedule();
    });

    // Follow the pixel ratio (browser zoom, a move to another screen) to stay crisp.
    let query: MediaQueryList | undefined;
    const watchRatio = () => {
      query?.removeEventListener('change', onRatio);
      if (devicePixelRatio !== undefined || typeof window.matchMedia !== 'function') return;
      query = window.matchMedia(`(resolution: ${dpr}dppx)`);
      query.addEventListener('change', onRatio);
    };
    const onRatio = () => {
      dpr = window.devicePixelRatio || 1;
      watchRatio();
      schedule();
    };
    watchRatio();

    void loadLand().then((land) => {
      if (!alive) return;
      renderer = new GlobeRenderer(canvas, land);
      // Ready first, so a turn it asks for is already in the very first painting.
      controller.markShown();
      paint();
    });

    return () => {
      alive = false;
      unsubscribe();
      query?.removeEventListener('change', onRatio);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [controller, radius, roomX, roomY, devicePixelRatio]);

  return (
    <div
      className={className}
      aria-hidden="true"
      data-testid="globe"
      style={{ position: 'relative', width: 2 * radius, height: 2 * radius, flex: 'none', ...style, pointerEvents: 'none' }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', left: -roomX, top: -roomY, width, height, pointerEvents: 'none', display: 'block' }}
      />
    </div>
  );
}
