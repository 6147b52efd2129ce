import { useEffect, useRef, useState } from 'react';
import { useGesture } from '@use-gesture/react';
import { X } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import type { Navigator, RouteHandle } from '../../ui/navigator/Navigator';
import { rootNavigator } from '../../ui/navigator/rootNavigator';
import './portraits.css';

const MIN_SCALE = 1;
const MAX_SCALE = 5;

function Viewer({ url, close }: { url: string; close: () => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const moved = useRef(false);
  const area = useRef<HTMLDivElement>(null);

  useGesture(
    {
      onPinch: ({ offset: [s] }) => {
        moved.current = true;
        setView((v) => ({ ...v, scale: s, ...(s <= 1 ? { x: 0, y: 0 } : {}) }));
      },
      onDrag: ({ offset: [x, y], tap, pinching, cancel }) => {
        if (tap || pinching) return;
        if (view.scale <= 1) {
          cancel();
          return;
        }
        moved.current = true;
        setView((v) => ({ ...v, x, y }));
      },
      onWheel: ({ delta: [, dy], event }) => {
        event.preventDefault();
        moved.current = true;
        setView((v) => {
          const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, v.scale * Math.exp(-dy / 300)));
          return scale <= 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
        });
      },
    },
    {
      target: area,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: MIN_SCALE, max: MAX_SCALE }, from: () => [view.scale, 0] },
      drag: { from: () => [view.x, view.y], filterTaps: true },
    },
  );

  useEffect(() => {
    area.current?.focus();
  }, []);

  return (
    <div
      ref={area}
      className="pt-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={tr('查看图片', 'View image')}
      tabIndex={-1}
      data-testid="image-viewer"
      onPointerDown={() => {
        moved.current = false;
      }}
      onClick={() => {
        // A tap closes; the end of a pinch or a pan does not.
        if (!moved.current) close();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') close();
      }}
    >
      <img src={url} alt="" draggable={false} style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }} />
      <button type="button" className="pt-viewer-close" aria-label={tr('关闭', 'Close')} onClick={close}>
        <X size={24} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Opens the full-screen viewer once the picture's address is known; a picture that cannot be
 * made (a failed join) never opens it. Closes by a tap, the close button or the back action.
 */
export async function openImageViewer(
  url: string | Promise<string>,
  navigator: Navigator = rootNavigator(),
): Promise<RouteHandle<void> | undefined> {
  let resolved: string;
  try {
    resolved = await url;
  } catch (e) {
    console.log('图片无法显示', e);
    return undefined;
  }
  return navigator.open<void>({ kind: 'popup', closeOnBack: true, build: (ctx) => <Viewer url={resolved} close={() => ctx.close()} /> });
}
