import { memo, useEffect, useState, type RefObject } from 'react';
import { ImageAdmission } from './imageAdmission';
import type { InfoImageModel } from '../../core/records/InfoImageModel';
import { useElementSize } from '../../ui/controls/useElementSize';
import { AssetAvatar, AssetThumbnail, assetThumbnailPixels, thumbnailUrlIfReady, useThumbnail } from '../../portraits';

const GAP = 10;
/** The cell's drawing is a 200 × 200 box, scaled to the cell. */
const BOX = 200;

export interface AssetGridProps {
  images: readonly InfoImageModel[];
  columns: number;
  /** The scrolling element the grid sits in: only rows near its view are built. */
  scrollRoot: RefObject<HTMLElement | null>;
  onTap: (img: InfoImageModel) => void;
}

const Cell = memo(function Cell({
  img,
  size,
  admission,
  onTap,
}: {
  img: InfoImageModel;
  size: number;
  admission: ImageAdmission;
  onTap: (img: InfoImageModel) => void;
}) {
  const px = assetThumbnailPixels(size / BOX, window.devicePixelRatio || 1);
  // A copy made before (the cell scrolled back into view) shows at once; others wait their turn.
  const [admitted, setAdmitted] = useState(() => thumbnailUrlIfReady(img.imgurl, px) !== undefined);
  useEffect(() => {
    if (admitted) return;
    return admission.request(img.imgurl, () => setAdmitted(true));
  }, [admission, img.imgurl, admitted]);
  const thumb = useThumbnail(admitted ? img.imgurl : null, px);
  return (
    <button
      type="button"
      className="as-cell"
      data-testid="asset-cell"
      aria-label={img.name || img.imgurl}
      style={{ width: size, height: size }}
      // The drawing opens the picture viewer on a tap; here a tap chooses the picture.
      onClickCapture={(e) => {
        e.stopPropagation();
        e.preventDefault();
        onTap(img);
      }}
    >
      {thumb !== 'wait' ? (
        <span className="as-cell-box" style={{ transform: `scale(${size / BOX})` }}>
          {thumb === 'picture' ? <AssetAvatar imgurl={img.imgurl} name={img.name} /> : <AssetThumbnail url={thumb} name={img.name} />}
        </span>
      ) : (
        <span className="as-cell-wait">{img.name}</span>
      )}
    </button>
  );
});

/** Which rows stand within half a screen of the view. */
function visibleRows(root: HTMLElement | null, grid: HTMLElement | null, rowHeight: number, rows: number): [number, number] {
  if (!root || !grid || rowHeight <= 0) return [0, Math.min(rows, 8)];
  const view = root.getBoundingClientRect();
  const top = grid.getBoundingClientRect().top - view.top;
  const from = Math.floor((-top - view.height / 2) / rowHeight);
  const to = Math.ceil((-top + 1.5 * view.height) / rowHeight);
  return [Math.max(0, from), Math.min(rows, Math.max(0, to))];
}

/** The images already used in the project, in a windowed grid of square cells. */
export function AssetGrid({ images, columns, scrollRoot, onTap }: AssetGridProps) {
  const [ref, box] = useElementSize<HTMLDivElement>();
  const size = box.width > 0 ? Math.max(1, (box.width - (columns + 1) * GAP) / columns) : 0;
  const rowHeight = size + GAP;
  const rows = Math.ceil(images.length / columns);
  const [range, setRange] = useState<[number, number]>([0, 0]);
  const [admission] = useState(() => new ImageAdmission());
  useEffect(() => () => admission.dispose(), [admission]);

  useEffect(() => {
    const root = scrollRoot.current;
    // Scroll events come once a frame: the rows follow in the same frame.
    const update = () => {
      const next = visibleRows(root, ref.current, rowHeight, rows);
      setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    };
    update();
    root?.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      root?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scrollRoot, ref, rowHeight, rows]);

  const cells = [];
  if (size > 0) {
    for (let r = range[0]; r < range[1]; r++) {
      for (let c = 0; c < columns; c++) {
        const i = r * columns + c;
        const img = images[i];
        if (!img) break;
        cells.push(
          <div key={i} className="as-slot" style={{ left: GAP + c * (size + GAP), top: GAP + r * rowHeight }}>
            <Cell img={img} size={size} admission={admission} onTap={onTap} />
          </div>,
        );
      }
    }
  }
  return (
    <div ref={ref} className="as-grid" data-testid="asset-grid" data-columns={columns} style={{ height: rows * rowHeight + GAP }}>
      {cells}
    </div>
  );
}
