import { memo, useEffect, useState, type RefObject } from 'react';
import { ImageAdmission } from './imageAdmission';
import type { InfoImageModel } from '../../core/records/InfoImageModel';
import { useElementSize } from '../../ui/controls/useElementSize';
import { AssetAvatar, AssetThumbnail, assetThumbnailPixels, retainThumbnails, useThumbnail } from '../../portraits';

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
  // A copy made before (the cell scrolled back into view) shows at once; copies are made one at a
  // time after the frames, so a cell asks for its copy at once and is drawn again only when it
  // comes. A picture drawn itself (no copy can be made of it) waits its turn to be let in.
  const copy = useThumbnail(img.imgurl, px);
  const [admitted, setAdmitted] = useState(false);
  const waitsForAdmission = copy === 'picture' && !admitted;
  useEffect(() => {
    if (!waitsForAdmission) return;
    return admission.request(img.imgurl, () => setAdmitted(true));
  }, [admission, img.imgurl, waitsForAdmission]);
  const thumb = waitsForAdmission ? 'wait' : copy;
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

/** Where the grid lies in its scrolling element, measured while the layout is clean. */
interface GridPlace {
  /** The grid's top in the scrolled content. */
  top: number;
  /** The height of the scrolling element's view. */
  viewHeight: number;
}

function measurePlace(root: HTMLElement, grid: HTMLElement): GridPlace {
  const view = root.getBoundingClientRect();
  return { top: grid.getBoundingClientRect().top - view.top - root.clientTop + root.scrollTop, viewHeight: root.clientHeight };
}

/** Which rows stand within half a screen of the view. */
function visibleRows(place: GridPlace, scrollTop: number, rowHeight: number, rows: number): [number, number] {
  const top = place.top - scrollTop;
  const from = Math.floor((-top - place.viewHeight / 2) / rowHeight);
  const to = Math.ceil((-top + 1.5 * place.viewHeight) / rowHeight);
  return [Math.max(0, from), Math.min(rows, Math.max(0, to))];
}

/** Rows built beyond those needed when the range moves, so that not every row scrolled brings a render. */
const SLACK_ROWS = 1;

/** The drawn range: kept while it holds the needed rows, else the needed rows and a little slack. */
function nextRange(old: readonly [number, number], need: readonly [number, number], rows: number): [number, number] {
  const holds = old[0] <= need[0] && old[1] >= need[1] && need[0] - old[0] <= 2 * SLACK_ROWS && old[1] - need[1] <= 2 * SLACK_ROWS;
  if (holds && old[1] <= rows) return old as [number, number];
  return [Math.max(0, need[0] - SLACK_ROWS), Math.min(rows, need[1] + SLACK_ROWS)];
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
  // The cells' copies live as long as the grid, and go with it.
  useEffect(() => retainThumbnails(), []);

  useEffect(() => {
    const root = scrollRoot.current;
    const grid = ref.current;
    if (!root || !grid || rowHeight <= 0) {
      setRange([0, Math.min(rows, 8)]);
      return;
    }
    // The grid's place is measured once here and again whenever the view or anything above the
    // grid changes size (in the resize observer, when the layout is clean); a scroll only reads
    // the offset, so it never forces a layout.
    let place = measurePlace(root, grid);
    const update = () => {
      const need = visibleRows(place, root.scrollTop, rowHeight, rows);
      setRange((old) => nextRange(old, need, rows));
    };
    update();
    root.addEventListener('scroll', update, { passive: true });
    if (typeof ResizeObserver === 'undefined') return () => root.removeEventListener('scroll', update);
    const ro = new ResizeObserver(() => {
      place = measurePlace(root, grid);
      update();
    });
    ro.observe(root);
    for (let el: Element | null = grid; el && el !== root; el = el.parentElement) {
      for (let above = el.previousElementSibling; above; above = above.previousElementSibling) ro.observe(above);
    }
    return () => {
      root.removeEventListener('scroll', update);
      ro.disconnect();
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
