import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useController } from '../../ui/util/useController';
import { SwipeRowController, type SwipeGroup } from './SwipeRowController';

export interface SwipeAction {
  label: string;
  color: string;
  onTap: () => void;
}

/** Width of one uncovered action button. */
export const SWIPE_ACTION_WIDTH = 76;

/**
 * A row whose face slides left, by touch or mouse, over its action buttons. Keyboard: arrow left
 * opens, arrow right or Escape closes. Vertical moves stay the page's scroll.
 */
export function SwipeRow({
  group,
  actions,
  onTap,
  label,
  children,
  testId,
}: {
  group: SwipeGroup;
  actions: SwipeAction[];
  onTap: () => void;
  label: string;
  children: ReactNode;
  testId?: string;
}) {
  const [row] = useState(() => new SwipeRowController(actions.length * SWIPE_ACTION_WIDTH, group));
  const r = useController(row);
  useEffect(() => () => row.close(), [row]);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowLeft') row.open();
    else if (e.key === 'ArrowRight' || e.key === 'Escape') row.close();
    else return;
    e.preventDefault();
  };
  return (
    // The whole row takes the finger, so a swipe that starts on the uncovered area while the face
    // is still sliding back is a swipe too.
    <li
      className="lp-swipe"
      data-testid={testId}
      data-state={r.state}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        row.down(e.clientX, e.clientY, e.timeStamp);
      }}
      onPointerMove={(e) => {
        if (row.move(e.clientX, e.clientY, e.timeStamp)) {
          if (!e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
        }
      }}
      onPointerUp={(e) => row.up(e.timeStamp)}
      onPointerCancel={() => row.cancel()}
    >
      <div className="lp-swipe-actions" inert={!r.isOpen && r.offset === 0} style={{ width: r.actionsWidth }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className="lp-swipe-action"
            style={{ background: a.color, width: SWIPE_ACTION_WIDTH }}
            onClick={() => {
              row.close();
              a.onTap();
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="lp-swipe-face"
        aria-label={label}
        aria-expanded={r.isOpen}
        style={{ transform: `translateX(${r.offset}px)`, transition: r.isTracking ? 'none' : undefined }}
        onClick={() => {
          if (row.takeClick()) onTap();
        }}
        onKeyDown={onKey}
        onDragStart={(e) => e.preventDefault()}
      >
        {children}
      </button>
    </li>
  );
}
