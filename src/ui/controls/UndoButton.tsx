import { useSyncExternalStore } from 'react';
import { Undo2 } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { changeLabel } from '../../core/projects/ProjectHistory';
import type { ProjectUndo } from '../../core/projects/ProjectUndo';
import { AppBtn } from './AppBtn';

const NO_UNDO = { subscribe: () => () => {}, getVersion: () => 0 };

/** Redraws the caller whenever what can be undone changes. */
export function useUndoState(undo: ProjectUndo | undefined): void {
  const source = undo ?? NO_UNDO;
  useSyncExternalStore(source.subscribe, source.getVersion);
}

/** The name of the undo control: what it would take back ("撤销 排序"), or "撤销" alone when nothing. */
export function undoControlLabel(undo: ProjectUndo | undefined): string {
  const next = undo?.next;
  return next === undefined ? tr('撤销', 'Undo') : tr(`撤销 ${changeLabel(next)}`, `Undo ${changeLabel(next)}`);
}

/**
 * The undo control of the main screen and the year table: greyed while there is nothing to take
 * back; a touch area of 44 × 44 of its own.
 */
export function UndoButton({ undo, onUndo, className }: { undo: ProjectUndo | undefined; onUndo: () => void; className?: string }) {
  useUndoState(undo);
  const label = undoControlLabel(undo);
  return (
    <AppBtn onPressed={onUndo} semanticLabel={label} disabled={!undo?.canUndo} className={className ? `ax-undo ${className}` : 'ax-undo'}>
      <Undo2 size={22} strokeWidth={2.2} aria-hidden="true" />
    </AppBtn>
  );
}
