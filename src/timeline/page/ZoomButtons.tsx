import { Minus, Plus } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import type { TimeLineController } from './TimeLineController';
import { ZOOM_STEP } from './TimeLineController';

/** The pinch's twin for a mouse, a keyboard or one finger: zoom out at the scrubber's left, in at its right. */
export function ZoomButtons({ page }: { page: TimeLineController }) {
  return (
    <>
      <button
        type="button"
        className="tl-zoom tl-zoom-out"
        aria-label={tr('缩小时间轴', 'Zoom out')}
        data-testid="zoom-out"
        onClick={() => page.zoomBy(-ZOOM_STEP)}
      >
        <Minus size={20} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="tl-zoom tl-zoom-in"
        aria-label={tr('放大时间轴', 'Zoom in')}
        data-testid="zoom-in"
        onClick={() => page.zoomBy(ZOOM_STEP)}
      >
        <Plus size={20} aria-hidden="true" />
      </button>
    </>
  );
}
