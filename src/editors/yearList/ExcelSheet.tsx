/*
 * Draws the year list sheet and passes what the user does there to an ExcelSheetController, which
 * changes the caller's list in place. Taps on a row or its delete button go straight to the
 * controller, while a drag arrives through the list's onReorderFinished callback. useController
 * ties the component to the controller's notifications, so the sheet shows the list after a
 * deletion, sort or move. Nothing goes back to the caller until done() hands the list to onDone;
 * leaving with changes goes through the unsaved guard instead.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { GripVertical } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import type { JsonMap } from '../../core/records/json';
import { AppHeader } from '../../ui/controls/AppHeader';
import { useController } from '../../ui/util/useController';
import { AnimatedReorderableList, FadeTransition, Handle, Reorderable, SizeFadeTransition, type Animation } from '../../reorderable';
import { ExcelSheetController, type ExcelSheetPorts } from './ExcelSheetController';
import { LiftSurface } from './LiftSurface';
import { useUnsavedGuard } from '../../ui/navigator/useUnsavedGuard';
import './yearList.css';

export interface ExcelSheetProps {
  /** The editor's working list of year maps; deletions and moves change it in place. */
  list: JsonMap[];
  /** Called with the list when the user taps "完成". */
  onDone: (list: JsonMap[]) => void;
  /**
   * Left out, it stays undefined and the controller's default parameter supplies the app's own
   * dialogs and toast.
   */
  ui?: ExcelSheetPorts;
}

/**
 * Compared by reference, since two entries may hold the same year number and still be separate
 * rows.
 */
const sameYear = (a: JsonMap, b: JsonMap): boolean => a === b;
/**
 * A year whose listinfo is no array counts as having no events, so tapping it opens an empty
 * notice instead of failing.
 */
const listinfo = (year: JsonMap): unknown[] => (Array.isArray(year.listinfo) ? year.listinfo : []);

function YearRow({ controller, year, lift }: { controller: ExcelSheetController; year: JsonMap; lift: Animation }) {
  const yearText = String(year.year ?? '');
  return (
    <LiftSurface lift={lift} className="ax-year-row">
      <div className="ax-year-row-main" onClick={() => void controller.showInfos(listinfo(year))}>
        <button type="button" className="ax-year-row-info">
          <span className="ax-year-row-year">{yearText}</span>
          <span className="ax-year-row-desc">{controller.textDesc(year)}</span>
        </button>
      </div>
      <div className="ax-year-row-actions">
        <button
          type="button"
          className="ax-year-row-del"
          aria-label={`${tr('删除', 'delete')} ${yearText}`}
          onClick={() => void controller.delItem(year)}
        >
          {tr('删除', 'delete')}
        </button>
        <Handle className="ax-year-row-handle" delay={0} vibrate>
          <GripVertical size={24} color="#9e9e9e" aria-hidden="true" />
        </Handle>
      </div>
    </LiftSurface>
  );
}

/**
 * The year list sheet: years in a new order by dragging their handles, whole years deleted, and
 * a year's events read by tapping its row. It works on the editor's list itself.
 */
export function ExcelSheet({ list, onDone, ui }: ExcelSheetProps) {
  // The initializer runs on the first render and the controller is kept from then on. It copies
  // the opening order at that moment; building it again later would move the point that discarding
  // returns to. Later values of these props are therefore not picked up.
  const [controller] = useState(() => new ExcelSheetController(list, onDone, ui));
  useController(controller);
  // Edits are already in the caller's list, so leaving without them needs discardChanges to put
  // the old order back.
  useUnsavedGuard(
    () => controller.hasChanges,
    () => controller.discardChanges(),
  );

  // Built once, so that a redraw of the sheet rebuilds only the rows that changed.
  const builders = useMemo(() => {
    // Reorderable supplies the lift animation that YearRow paints; wrap lets the two builders
    // below share this row and differ in their transition alone.
    const row = (year: JsonMap, wrap: (child: ReactNode) => ReactNode): ReactNode => (
      <Reorderable builder={(lift) => wrap(<YearRow controller={controller} year={year} lift={lift} />)} />
    );
    return {
      itemBuilder: (animation: Animation, year: JsonMap) =>
        row(year, (child) => <SizeFadeTransition animation={animation}>{child}</SizeFadeTransition>),
      updateItemBuilder: (animation: Animation, year: JsonMap) =>
        row(year, (child) => <FadeTransition animation={animation}>{child}</FadeTransition>),
      // The moved item is ignored: the controller needs just the two positions, to spot a move
      // that ended where it began, and the full new order.
      onReorderFinished: (_item: JsonMap, from: number, to: number, newItems: JsonMap[]) =>
        controller.onReorderFinished(from, to, newItems),
    };
  }, [controller]);

  return (
    <div className="ax-year-sheet" data-testid="year-list-sheet">
      <AppHeader
        title={tr('编辑年份', 'Edit year')}
        trailingBuilder={() => (
          <button type="button" className="ax-year-sheet-done" onClick={() => controller.done()}>
            {tr('完成', 'done')}
          </button>
        )}
      />
      <div className="ax-year-sheet-body">
        <p className="ax-year-sheet-note">
          {tr('点击完成后修改进入表格、在表格中点击✓保存', 'Tap done to take the changes to the table, then ✓ there to save them')}
        </p>
        <div className="ax-year-sheet-tools">
          <button type="button" className="ax-year-sheet-sort" disabled={controller.isSortedByYear} onClick={() => controller.sortByYear()}>
            {tr('按年份排序', 'Sort by year')}
          </button>
        </div>
        <div className="ax-year-sheet-divider" />
        <AnimatedReorderableList<JsonMap>
          items={controller.list}
          buildersUseIndex={false}
          areItemsTheSame={sameYear}
          aria-label={tr('编辑年份', 'Edit year')}
          {...builders}
        />
      </div>
    </div>
  );
}
