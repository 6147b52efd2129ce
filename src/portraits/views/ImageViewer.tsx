import { useEffect, useRef, useState } from 'react';
import { useGesture } from '@use-gesture/react';
import { X } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import type { Navigator, RouteHandle } from '../../ui/navigator/Navigator';
import { rootNavigator } from '../../ui/navigator/rootNavigator';
import { systemClock, type Clock, type TimerHandle } from '../../ui/util/clock';
import { FITTED, MAX_SCALE, MIN_SCALE, clampZoom, toggleZoom, zoomAbout, type ViewerZoom } from './viewerZoom';
import './portraits.css';

/** A second tap within this time is a double tap (zoom), so a single tap closes only after it. */
export const DOUBLE_TAP_MS = 280;
const DOUBLE_TAP_SLOP = 30;

function Viewer({ url, close, clock }: { url: string; close: () => void; clock: Clock }) {
  const [zoom, setZoom] = useState<ViewerZoom>(FITTED);
  const current = useRef(zoom);
  current.current = zoom;
  const moved = useRef(false);
  const stage = useRef<HTMLDivElement>(null);
  const pendingTap = useRef<{ handle: TimerHandle; x: number; y: number } | null>(null);

  const stageBox = () => {
    const r = stage.current?.getBoundingClientRect();
    return { left: r?.left ?? 0, top: r?.top ?? 0, width: r?.width || 1, height: r?.height || 1 };
  };
  const apply = (next: ViewerZoom) => {
    current.current = next;
    setZoom(next);
  };

  useGesture(
    {
      onPinch: ({ offset: [s], origin: [ox, oy] }) => {
        moved.current = true;
        const box = stageBox();
        apply(zoomAbout(current.current, s, { x: ox - box.left, y: oy - box.top }, box));
      },
      onDrag: ({ offset: [x, y], tap, pinching, cancel }) => {
        if (tap || pinching) return;
        if (current.current.scale <= MIN_SCALE) {
          cancel();
          return;
        }
        moved.current = true;
        apply(clampZoom({ ...current.current, x, y }, stageBox()));
      },
      onWheel: ({ delta: [, dy], event }) => {
        event.preventDefault();
        moved.current = true;
        const box = stageBox();
        const e = event as WheelEvent;
        apply(
          zoomAbout(current.current, current.current.scale * Math.exp(-dy / 300), { x: e.clientX - box.left, y: e.clientY - box.top }, box),
        );
      },
    },
    {
      target: stage,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: MIN_SCALE, max: MAX_SCALE }, from: () => [current.current.scale, 0] },
      drag: { from: () => [current.current.x, current.current.y], filterTaps: true },
    },
  );

  useEffect(() => {
    stage.current?.focus();
    return () => {
      if (pendingTap.current) clock.clearTimeout(pendingTap.current.handle);
    };
  }, [clock]);

  // A tap closes, a double tap zooms in or back; the end of a pinch or a pan does neither.
  const onTap = (clientX: number, clientY: number) => {
    const first = pendingTap.current;
    if (first && Math.hypot(clientX - first.x, clientY - first.y) <= DOUBLE_TAP_SLOP) {
      clock.clearTimeout(first.handle);
      pendingTap.current = null;
      const box = stageBox();
      apply(toggleZoom(current.current, { x: clientX - box.left, y: clientY - box.top }, box));
      return;
    }
    if (first) clock.clearTimeout(first.handle);
    const handle = clock.setTimeout(() => {
      pendingTap.current = null;
      close();
    }, DOUBLE_TAP_MS);
    pendingTap.current = { handle, x: clientX, y: clientY };
  };

  return (
    <div
      className="pt-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={tr('查看图片', 'View image')}
      data-testid="image-viewer"
      data-scale={zoom.scale.toFixed(2)}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        // The viewer closes; the page under it stays.
        e.preventDefault();
        close();
      }}
    >
      <div className="pt-viewer-bar">
        <button type="button" className="pt-viewer-close" aria-label={tr('关闭', 'Close')} onClick={close}>
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <div
        ref={stage}
        className="pt-viewer-stage"
        tabIndex={-1}
        data-testid="image-viewer-stage"
        onPointerDown={() => {
          moved.current = false;
        }}
        onClick={(e) => {
          if (!moved.current) onTap(e.clientX, e.clientY);
        }}
      >
        <img src={url} alt="" draggable={false} style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }} />
      </div>
    </div>
  );
}

/**
 * Opens the full-screen viewer once the picture's address is known; a picture that cannot be
 * made (a failed join) never opens it. The picture fills the screen below the close control; a
 * pinch or a double tap zooms it. Closes by a tap, the close button or the back action.
 */
export async function openImageViewer(
  url: string | Promise<string>,
  navigator: Navigator = rootNavigator(),
  clock: Clock = systemClock,
): Promise<RouteHandle<void> | undefined> {
  let resolved: string;
  try {
    // The address is awaited before a route exists, so a rejection leaves nothing to close and the
    // caller gets undefined.
    resolved = await url;
  } catch (e) {
    console.log('图片无法显示', e);
    return undefined;
  }
  return navigator.open<void>({
    kind: 'popup',
    closeOnBack: true,
    build: (ctx) => <Viewer url={resolved} close={() => ctx.close()} clock={clock} />,
  });
}
