import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { GlobeController } from './GlobeController';
import { canvasSize, type GlobeLayout } from './GlobeRenderer';
import { createGlobeSurface, type FrameSource, type GlobeSurface } from './globeSurface';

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

function placeCanvas(canvas: HTMLCanvasElement, layout: Omit<GlobeLayout, 'dpr'>): void {
  const { width, height } = canvasSize(layout);
  const style = canvas.style;
  style.position = 'absolute';
  style.left = `${-layout.marginX}px`;
  style.top = `${-layout.marginY}px`;
  style.width = `${width}px`;
  style.height = `${height}px`;
  style.pointerEvents = 'none';
  style.display = 'block';
}

/**
 * A canvas globe that repaints only when its controller changes (a turn frame, a point, the zoom).
 * It subscribes imperatively rather than through React state: a turn repaints every frame and
 * re-rendering the component for each would cost more than the painting. Where the platform
 * allows, the canvas is handed to a paint worker and the page only posts each frame's centre.
 * The canvas is made here rather than rendered: a handed-over canvas cannot be handed over again,
 * so every mounting gets its own.
 */
export function GlobeView({ controller, radius, onZoomChanged, labelRoom, devicePixelRatio, className, style }: GlobeViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const zoomCallback = useRef(onZoomChanged);
  const roomX = labelRoom?.x ?? DEFAULT_ROOM.x;
  const roomY = labelRoom?.y ?? DEFAULT_ROOM.y;
  const placement = useRef({ radius, marginX: roomX, marginY: roomY, fixedRatio: devicePixelRatio });
  const mounted = useRef<{ canvas: HTMLCanvasElement; surface: GlobeSurface } | undefined>(undefined);

  useEffect(() => {
    zoomCallback.current = onZoomChanged;
  }, [onZoomChanged]);

  // A new size or ratio: place the canvas and paint again, without a new canvas.
  useLayoutEffect(() => {
    placement.current = { radius, marginX: roomX, marginY: roomY, fixedRatio: devicePixelRatio };
    const now = mounted.current;
    if (!now) return;
    placeCanvas(now.canvas, placement.current);
    now.surface.invalidate();
  }, [radius, roomX, roomY, devicePixelRatio]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let dpr = window.devicePixelRatio || 1;
    let lastZoom = controller.zoom;
    let alive = true;

    const source: FrameSource = {
      current: () => {
        const { radius: r, marginX, marginY, fixedRatio } = placement.current;
        return {
          frame: { centre: controller.centre, zoom: controller.zoom, points: controller.points },
          layout: { radius: r, marginX, marginY, dpr: fixedRatio ?? dpr, opacity: controller.opacity },
        };
      },
      onShown: () => controller.markShown(),
      onFailed: () => {
        // The worker cannot paint here: the same globe goes on a fresh canvas painted by the page.
        if (!alive) return;
        unmount();
        mount(false);
      },
    };
    const mount = (inWorker?: boolean) => {
      const canvas = box.ownerDocument.createElement('canvas');
      placeCanvas(canvas, placement.current);
      box.appendChild(canvas);
      mounted.current = { canvas, surface: createGlobeSurface(canvas, source, inWorker === false ? { inWorker } : {}) };
    };
    const unmount = () => {
      mounted.current?.surface.dispose();
      mounted.current?.canvas.remove();
      mounted.current = undefined;
    };
    mount();

    const unsubscribe = controller.subscribe(() => {
      if (controller.zoom !== lastZoom) {
        lastZoom = controller.zoom;
        zoomCallback.current?.(lastZoom);
      }
      mounted.current?.surface.invalidate();
    });

    // Follow the pixel ratio (browser zoom, a move to another screen) to stay crisp.
    let query: MediaQueryList | undefined;
    const watchRatio = () => {
      query?.removeEventListener('change', onRatio);
      if (typeof window.matchMedia !== 'function') return;
      query = window.matchMedia(`(resolution: ${dpr}dppx)`);
      query.addEventListener('change', onRatio);
    };
    const onRatio = () => {
      dpr = window.devicePixelRatio || 1;
      watchRatio();
      mounted.current?.surface.invalidate();
    };
    watchRatio();

    return () => {
      alive = false;
      unsubscribe();
      query?.removeEventListener('change', onRatio);
      unmount();
    };
  }, [controller]);

  return (
    <div
      ref={boxRef}
      className={className}
      aria-hidden="true"
      data-testid="globe"
      style={{ position: 'relative', width: 2 * radius, height: 2 * radius, flex: 'none', ...style, pointerEvents: 'none' }}
    />
  );
}
