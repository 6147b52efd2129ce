/*
 * Draws the controller's rows and sends each tap back to it as a row index, keeping no copy of the
 * events. The controller decides which moves a row offers; where one is not offered, an empty gap
 * element takes the button's place. A year with a single event therefore shows two gaps and the
 * delete icon.
 */
import { ChevronDown, ChevronUp, Trash2 } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { AppBtn } from '../../ui/controls/AppBtn';
import { useController } from '../../ui/util/useController';
import type { SortDrawerController } from './SortDrawerController';
import './editing.css';

/** The left drawer: the current year's events with their summaries and the move and delete icons. */
export function SortDrawer({ controller }: { controller: SortDrawerController }) {
  useController(controller);
  // Read anew on each render, because the index passed to the move and delete calls is the row's
  // current position. The same index serves as the React key, so a moved event takes over the list
  // item at its new position; state kept inside a row would not follow it.
  const rows = controller.rows();
  return (
    <div className="ed-drawer" data-testid="sort-drawer">
      <h2 className="ed-title">{tr('排序', 'sort')}</h2>
      <p className="ed-note">{tr('编辑后的数据实时生效', 'Real time effectiveness of edited data')}</p>
      <div className="ed-divider" />
      <ul className="ed-list">
        {rows.map((r, i) => (
          <li key={i} className="ed-row" data-testid="sort-row">
            <div className="ed-row-text">
              <span className="ed-row-title">{r.text}</span>
              {r.summary !== '' && <span className="ed-row-sub">{r.summary}</span>}
            </div>
            <div className="ed-row-icons">
              {r.up ? (
                <AppBtn onPressed={() => controller.moveEventUp(i)} semanticLabel={tr('上移', 'Move up')} className="ed-icon">
                  <ChevronUp size={20} aria-hidden="true" />
                </AppBtn>
              ) : (
                <span className="ed-icon-gap" />
              )}
              {r.down ? (
                <AppBtn onPressed={() => controller.moveEventDown(i)} semanticLabel={tr('下移', 'Move down')} className="ed-icon">
                  <ChevronDown size={20} aria-hidden="true" />
                </AppBtn>
              ) : (
                <span className="ed-icon-gap" />
              )}
              <AppBtn onPressed={() => void controller.delInfo(i)} semanticLabel={tr('删除', 'Delete')} className="ed-icon ed-icon-del">
                <Trash2 size={18} aria-hidden="true" />
              </AppBtn>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
