import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Ellipsis } from 'lucide-react';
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
 * opens, arrow right or Escape closes. Vertical moves stay the page's scroll. With `actionsLabel`
 * a visible button at the row's end opens it too and takes the focus to the first action, for
 * whoever cannot swipe or does not know the keys.
 */
export function SwipeRow({
  group,
  actions,
  onTap,
  children,
  testId,
  actionsLabel,
}: {
  group: SwipeGroup;
  actions: SwipeAction[];
  onTap: () => void;
  actionsLabel?: string;
  children: ReactNode;
  testId?: string;
}) {
  const [row] = useState(() => new SwipeRowController(actions.length * SWIPE_ACTION_WIDTH, group));
  const r = useController(row);
  const actionsEl = useRef<HTMLDivElement>(null);
  const faceId = useId();
  const toggle = () => {
    if (row.isOpen) {
      row.close();
      return;
    }
    row.open();
    // The actions stop being inert with this render; focus follows once they are reachable.
    requestAnimationFrame(() => actionsEl.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true }));
  };
  useEffect(() => () => row.close(), [row]);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowLeft') row.open();
    else if (e.key === 'ArrowRight' || (e.key === 'Escape' && row.isOpen)) row.close();
    // Escape on a closed row leaves the page.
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
      <div ref={actionsEl} className="lp-swipe-actions" inert={!r.isOpen && r.offset === 0} style={{ width: r.actionsWidth }}>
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
        id={faceId}
        type="button"
        className="lp-swipe-face"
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
      {actionsLabel !== undefined && (
        <button
          type="button"
          className="lp-swipe-more"
          aria-label={actionsLabel}
          // Which row it acts on: the row's own name, heard after the button's.
          aria-describedby={faceId}
          aria-expanded={r.isOpen}
          data-testid="row-actions"
          style={{ transform: `translateX(${r.offset}px)`, transition: r.isTracking ? 'none' : undefined }}
          onClick={toggle}
        >
          <Ellipsis size={22} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}
