import { useContext, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type KeyboardEvent, type ReactNode } from 'react';
import { tr } from '../../core/locale/tr';
import { AppHaptics } from '../../ui/controls/AppHaptics';
import { systemClock } from '../../ui/util/clock';
import { nextTurnTimers, postFrame } from '../anim/Handler';
import { ListContext, ReorderableContext } from './context';
import { nearestScrollView } from './DomListLayout';
import { HandleGesture, type EnclosingScrollable } from './HandleGesture';

export interface HandleProps {
  /** The grip's look. */
  children: ReactNode;
  /** How long the finger must rest on the grip before the drag starts (0: at once). */
  delay?: number;
  vibrate?: boolean;
  /** Accessible name; "拖动排序" / "Drag to reorder" unless given. */
  label?: string;
  className?: string;
}

/**
 * The nearest element around the list that scrolls, held in place while an item is dragged. A list
 * that does not scroll itself scrolls the nearest view around it near its edges: the one around
 * that is held instead.
 */
function enclosingScrollable(from: Element | null): EnclosingScrollable | null {
  const stack = from?.closest('.ax-rl');
  const ownView = stack?.querySelector(':scope > .ax-rl-scroll[data-scrollable="true"]');
  let element = (ownView ? stack?.parentElement : nearestScrollView(stack?.parentElement ?? null)?.parentElement) ?? null;
  while (element) {
    const overflow = getComputedStyle(element).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) {
      const scroller = element;
      return { position: () => scroller.scrollTop, jumpTo: (p) => (scroller.scrollTop = p) };
    }
    element = element.parentElement;
  }
  return null;
}

/**
 * The grip of a `Reorderable`: pressing it (touch, pen or mouse) and moving drags the item; with
 * the keyboard, the arrow keys move the item one place up or down.
 */
export function Handle({ children, delay = 0, vibrate = true, label, className }: HandleProps) {
  const list = useContext(ListContext);
  const itemKey = useContext(ReorderableContext);
  const ref = useRef<HTMLButtonElement>(null);
  const latest = useRef({ list, itemKey });
  useEffect(() => {
    latest.current = { list, itemKey };
  });
  const [gesture] = useState(
    () =>
      new HandleGesture({
        timers: nextTurnTimers(list?.clock ?? systemClock),
        list: () => latest.current.list,
        itemKey: () => latest.current.itemKey ?? '',
        delay,
        vibrate,
        haptic: () => AppHaptics.mediumImpact(),
        scrollable: () => enclosingScrollable(ref.current),
        rebuild: () => undefined,
      }),
  );
  const release = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      release.current?.();
      gesture.dispose();
    },
    [gesture],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>): void => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // No text selection or native drag under a mouse.
    if (event.pointerType === 'mouse') event.preventDefault();
    release.current?.();
    const id = event.pointerId;
    // Listened to on the window: the grip's elements move into the floating copy during the drag.
    const move = (e: PointerEvent): void => {
      if (e.pointerId === id) gesture.move(e.clientY);
    };
    const end = (e: PointerEvent): void => {
      if (e.pointerId !== id) return;
      stop();
      gesture.up();
    };
    const stop = (): void => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      release.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    release.current = stop;
    gesture.down(event.clientY);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
    const by = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
    if (by === 0 || !list || itemKey === null) return;
    event.preventDefault();
    if (list.moveBy(itemKey, by)) postFrame(list.clock, () => ref.current?.focus());
  };

  return (
    <button
      ref={ref}
      type="button"
      className={`ax-rl-handle${className ? ` ${className}` : ''}`}
      aria-label={label ?? tr('拖动排序', 'Drag to reorder')}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      // The tap that ends a press on the grip is not a tap on the row.
      onClick={(e) => e.stopPropagation()}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </button>
  );
}
