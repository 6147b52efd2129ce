import { useState } from 'react';
import { ChevronRight, CloudDownload, GraduationCap, Hand, RotateCcw, Search, Settings, Trash2, type LucideIcon } from 'lucide-react';
import { useController } from '../../ui/util/useController';
import { useLongPress } from '../../ui/controls/useLongPress';
import { MoreSheetController, type MoreRow, type MoreRowId } from './MoreSheetController';
import './more.css';

const ICONS: Record<MoreRowId, LucideIcon> = {
  inmOrExp: CloudDownload,
  yearApp: Search,
  locale: Settings,
  cache: Trash2,
  resetAll: RotateCcw,
  privacy: Hand,
  feedback: GraduationCap,
};

/** A row of 40 is a little short for a fingertip: it is drawn at least this high. */
const LEAST_TOUCH = 44;

function MenuItem({ row, onTap, onLongTap }: { row: MoreRow; onTap: () => void; onLongTap?: () => void }) {
  // The click that ends a long press is swallowed by the press handlers.
  const press = useLongPress(onLongTap);
  const Icon = ICONS[row.id];
  return (
    <li className="mo-row-wrap">
      <button
        type="button"
        className="mo-row"
        data-row={row.id}
        style={{ minHeight: Math.max(row.height, LEAST_TOUCH) }}
        {...press}
        onClick={onTap}
      >
        <Icon className="mo-row-icon" size={22} aria-hidden="true" />
        <span className="mo-row-texts">
          <span className="mo-row-title">{row.title}</span>
          {row.desc !== '' && <span className="mo-row-desc">{row.desc}</span>}
        </span>
        <ChevronRight className="mo-row-chevron" size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The settings sheet's content: grab bar, description, version and the menu. */
export function MoreSheet({ controller }: { controller: MoreSheetController }) {
  // The rows are fixed when the controller is built; the busy flag can change while the sheet is
  // open and is shown through "aria-busy".
  const c = useController(controller);
  return (
    <div className="mo-sheet" data-testid="more-sheet" aria-busy={c.busy || undefined}>
      <div className="mo-grab" aria-hidden="true" />
      <p className="mo-desc">{c.description}</p>
      <p className="mo-version">{c.versionLine}</p>
      <ul className="mo-menu">
        {c.rows.map((row) => (
          <MenuItem
            key={row.id}
            row={row}
            onTap={() => c.tap(row.id)}
            onLongTap={row.id === 'cache' ? () => c.longPress(row.id) : undefined}
          />
        ))}
      </ul>
    </div>
  );
}

/** Keeps one controller for the sheet's life. */
export function MoreSheetHost({ make }: { make: () => MoreSheetController }) {
  // The function itself is passed, not its result, so React uses it for the initial state only. A
  // later render with a new "make" keeps the first controller and any task it is running.
  const [controller] = useState(make);
  return <MoreSheet controller={controller} />;
}
