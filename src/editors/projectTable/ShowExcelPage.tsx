/*
 * Shows a stored project as a read-only page: a header with back and info buttons, the shared
 * grid, and a corner button whose menu starts the import or the export. The table's model, cells,
 * title and busy flag come from the controller, read through useController, and the one piece of
 * state kept here is whether the menu is open. Taps turn into controller calls, except for back,
 * which goes to the onBack passed in.
 */
import { useState } from 'react';
import { ArrowLeft, ArrowRight, Info, Menu, Sun, X } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { cutofTitle } from '../../core/util/cutofTitle';
import { AppBtn } from '../../ui/controls/AppBtn';
import { UiColors } from '../../ui/style/AppStyle';
import { useController } from '../../ui/util/useController';
import { ExcelGrid } from '../grid';
import { YEAR_TABLE_GRID } from '../yearTableCells';
import type { ExcelShowController } from './ExcelShowController';
import '../../ui/controls/controls.css';
import './projectTable.css';

/** The expanding action button in the corner: two labelled items above it when open. */
function ActionButton({ c }: { c: ExcelShowController }) {
  const [open, setOpen] = useState(false);
  // Closes the menu first and then starts the action without waiting for it, so the items are out
  // of reach while it runs. Nothing here uses the result; progress shows through c.busy, which
  // disables both items.
  const run = (action: () => Promise<void>) => {
    setOpen(false);
    void action();
  };
  // The actions are wrapped in arrow functions so that each method is still called on c. The
  // position in this list also sets the stagger when the menu opens: the first item starts at 0
  // ms, the second at 40 ms.
  const items = [
    { label: tr('启用 到主视图', 'Enable to Main View'), Icon: Sun, action: () => c.importData() },
    { label: tr('导出 为新的副本', 'Export as a new copy'), Icon: ArrowRight, action: () => c.exportNewData() },
  ];
  // The items stay mounted when the menu is closed, so inert is what keeps them from being focused
  // or tapped. data-open is left out entirely when closed, because a selector that tests for its
  // presence would also match the value "false". The scrim exists only while open and turns a tap
  // beside the menu into a close.
  return (
    <>
      {open && <div className="pt-fab-scrim" data-testid="fab-scrim" onClick={() => setOpen(false)} />}
      <div className="pt-fab" data-open={open || undefined}>
        <ul className="pt-fab-items" inert={!open}>
          {items.map(({ label, Icon, action }, i) => (
            <li key={label} className="pt-fab-item" style={{ transitionDelay: open ? `${i * 40}ms` : '0ms' }}>
              <button type="button" className="pt-fab-item-btn" disabled={c.busy} onClick={() => run(action)}>
                <span className="pt-fab-label">{label}</span>
                <span className="pt-fab-mini" aria-hidden="true">
                  <Icon size={20} color="#fff" />
                </span>
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="pt-fab-main"
          aria-label={tr('操作', 'Actions')}
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          <span className="pt-fab-icon" data-icon="menu" aria-hidden="true">
            <Menu size={26} color="#fff" />
          </span>
          <span className="pt-fab-icon" data-icon="close" aria-hidden="true">
            <X size={26} color="#fff" />
          </span>
        </button>
      </div>
    </>
  );
}

/** The table viewer: any stored project as a table, its counts, and the two actions. */
export function ShowExcelPage({ controller, onBack }: { controller: ExcelShowController; onBack: () => void }) {
  const c = useController(controller);
  const iconColor = 'rgba(255, 255, 255, 0.85)';
  // The title is put in capitals before cutofTitle gets it, so any shortening works on the text as
  // displayed. YEAR_TABLE_GRID is spread last, so a prop of the same name in it would win over
  // model or cells.
  return (
    <div className="pt-page" data-testid="show-excel-page">
      <header className="ax-header" style={{ background: UiColors.headerBg }}>
        <div className="ax-header-bar">
          <div className="ax-header-row">
            <span className="ax-gap-sm" />
            <AppBtn className="pt-head-btn" semanticLabel={tr('返回', 'Back')} onPressed={onBack}>
              <ArrowLeft size={24} color={iconColor} />
            </AppBtn>
            <span className="ax-flex" />
            <AppBtn className="pt-head-btn" semanticLabel={tr('说明', 'Info')} onPressed={() => void c.calcInfo()}>
              <Info size={24} color={iconColor} />
            </AppBtn>
            <span className="ax-gap-sm" />
          </div>
          <div className="ax-header-title-wrap">
            <h1 className="ax-header-title pt-title" style={{ color: UiColors.lightText }}>
              {cutofTitle(c.input.title.toUpperCase())}
            </h1>
          </div>
        </div>
      </header>
      <div className="pt-body">
        <ExcelGrid model={c.model} cells={c.cells} {...YEAR_TABLE_GRID} />
        <ActionButton c={c} />
      </div>
    </div>
  );
}
