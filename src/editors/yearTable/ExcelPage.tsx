/*
 * Draws the year table editor as a header bar above an ExcelGrid and holds no state of its own.
 * Title, cells, grid model and button states are read from the ExcelController passed in, and
 * presses go back to it as calls to close, undo, editRowCount, addRowCount and exportData. Pastes
 * are caught on the wrapper around the grid, so they are looked at here before the browser inserts
 * the text, and spreadsheet rows go to the controller instead of into a cell.
 */
import { Check, ListFilter, Plus } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { cutofTitle } from '../../core/util/cutofTitle';
import { AppBtn } from '../../ui/controls/AppBtn';
import { UndoButton } from '../../ui/controls/UndoButton';
import { UiColors } from '../../ui/style/AppStyle';
import { useController } from '../../ui/util/useController';
import { ExcelGrid } from '../grid';
import { YEAR_TABLE_GRID } from '../yearTableCells';
import type { ExcelController } from './ExcelController';
import { isSpreadsheetPaste, pastedRows } from './pastedRows';
import '../../ui/controls/controls.css';
import './yearTable.css';

/** The year table editor: a header whose title leaves without saving, three actions, and the table. */
export function ExcelPage({ controller }: { controller: ExcelController }) {
  const c = useController(controller);
  // White at 85% opacity, shared by the three icons drawn here; UndoButton is not given it.
  const iconColor = 'rgba(255, 255, 255, 0.85)';
  return (
    <div className="yt-page" data-testid="excel-page">
      <header className="ax-header" style={{ background: UiColors.headerBg }}>
        <div className="ax-header-bar">
          <div className="ax-header-row">
            <span className="ax-flex" />
            <div className="yt-actions">
              <UndoButton undo={c.undoControl} onUndo={() => void c.undo()} className="yt-action" />
              <AppBtn className="yt-action" semanticLabel={tr('编辑年份', 'Edit year')} onPressed={() => c.editRowCount()}>
                <ListFilter size={24} color={iconColor} />
              </AppBtn>
              <AppBtn
                className="yt-action"
                semanticLabel={tr('新增年份', 'Add year')}
                disabled={c.isAdding}
                onPressed={() => void c.addRowCount()}
              >
                <Plus size={24} color={iconColor} />
              </AppBtn>
              <AppBtn className="yt-action" semanticLabel={tr('保存', 'Save')} onPressed={() => c.exportData()}>
                <Check size={24} color={iconColor} />
              </AppBtn>
            </div>
            <span className="ax-gap-sm" />
          </div>
          <div className="ax-header-title-wrap">
            <button
              type="button"
              className="ax-header-title yt-title"
              role="heading"
              aria-level={1}
              style={{ color: UiColors.lightText }}
              onClick={() => c.close()}
            >
              {cutofTitle(c.title.toUpperCase())}
            </button>
          </div>
        </div>
      </header>
      <div
        className="yt-body"
        onPaste={(e) => {
          // Rows from a spreadsheet add years; a plain text goes into its cell as usual.
          const text = e.clipboardData.getData('text/plain');
          // Returning without preventDefault leaves the browser's own paste into the focused cell
          // to run.
          if (!isSpreadsheetPaste(text)) return;
          // Called before the handler returns, since a later call could no longer stop the browser
          // from also inserting the raw text into the focused cell.
          e.preventDefault();
          // Each row is a list of cell texts, such as ['208', '赤壁之战'].
          void c.pasteRows(pastedRows(text));
        }}
      >
        <ExcelGrid model={c.model} cells={c.cells} {...YEAR_TABLE_GRID} />
      </div>
    </div>
  );
}
