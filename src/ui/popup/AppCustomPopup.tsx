import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { useNavigator } from '../navigator/context';
import type { RouteContext } from '../navigator/Navigator';
import { useController } from '../util/useController';
import type { CustomPopupMenuController } from './CustomPopupMenuController';
import { placePopup, type PopupPlacement, type Rect } from './placePopup';
import './popup.css';

/** One row of the menu: its text, its icon, and whatever else the caller keeps in it. */
export interface PopupMenuItem {
  name: string;
  icon: LucideIcon;
  /** Greyed and not pressable (nothing to do now). */
  disabled?: boolean;
  [key: string]: unknown;
}

function MenuView<I extends PopupMenuItem>({
  ctx,
  anchor,
  items,
  onSelected,
}: {
  ctx: RouteContext;
  anchor: Rect;
  items: readonly I[];
  onSelected: (item: I) => void;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<PopupPlacement | null>(null);

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setPlace(placePopup(anchor, { width: r.width, height: r.height }, { width: window.innerWidth, height: window.innerHeight }));
  }, [anchor]);
  // The menu is hidden until placed, and a hidden row cannot take the focus: it moves in once shown.
  const placed = place !== null;
  useLayoutEffect(() => {
    if (placed) panel.current?.querySelector<HTMLElement>('[role="menuitem"]:not(:disabled)')?.focus({ preventScroll: true });
  }, [placed]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    const rows = Array.from(panel.current?.querySelectorAll<HTMLElement>('[role="menuitem"]:not(:disabled)') ?? []);
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const next = rows[(at + (e.key === 'ArrowDown' ? 1 : rows.length - 1)) % rows.length];
    next?.focus();
    e.preventDefault();
  };

  return (
    <>
      <div className="ax-popup-barrier" data-testid="popup-barrier" onClick={() => ctx.close()} />
      <div
        ref={panel}
        className="ax-popup-menu"
        data-side={place?.side ?? 'below'}
        style={{ left: place?.left ?? 0, top: place?.top ?? 0, visibility: place ? 'visible' : 'hidden' }}
      >
        <span className="ax-popup-arrow" aria-hidden="true" style={{ left: place?.arrowX ?? 0 }} />
        {/* The rows scroll on their own under the arrow when the menu is taller than the room it has. */}
        <div className="ax-popup-rows" role="menu" style={{ maxHeight: place?.maxHeight }} onKeyDown={onKeyDown}>
          {items.map((item, i) => {
            const Icon = item.icon;
            return (
              <button
                key={i}
                type="button"
                role="menuitem"
                className="ax-popup-row"
                disabled={item.disabled === true}
                onClick={() => onSelected(item)}
              >
                <Icon size={20} color="#fff" aria-hidden="true" />
                <span className="ax-popup-name">{item.name}</span>
              </button>
            );
          })}
        </div>
      </div>
    </>
  );
}

export interface AppCustomPopupProps<I extends PopupMenuItem> {
  items: readonly I[];
  /** Gets the tapped row's whole item; the menu stays open until the controller closes it. */
  onSelected: (item: I) => void;
  controller: CustomPopupMenuController;
  label: ReactNode;
  /** Accessible name of the trigger when the label is not text. */
  ariaLabel?: string;
  /** The trigger's own look, in place of the plain one. */
  className?: string;
  testId?: string;
}

/** A trigger that opens a menu anchored to it, over a light barrier, with a pointer arrow. */
export function AppCustomPopup<I extends PopupMenuItem>({
  items,
  onSelected,
  controller,
  label,
  ariaLabel,
  className = 'ax-popup-trigger',
  testId,
}: AppCustomPopupProps<I>) {
  const navigator = useNavigator();
  const trigger = useRef<HTMLButtonElement>(null);
  useController(controller);
  const latest = useRef({ items, onSelected });
  useEffect(() => {
    latest.current = { items, onSelected };
  });

  useEffect(
    () =>
      controller.attach(() => {
        const r = trigger.current?.getBoundingClientRect();
        const anchor: Rect = r ? { left: r.left, top: r.top, width: r.width, height: r.height } : { left: 0, top: 0, width: 0, height: 0 };
        return navigator.open({
          kind: 'popup',
          build: (ctx) => (
            <MenuView ctx={ctx} anchor={anchor} items={latest.current.items} onSelected={(item) => latest.current.onSelected(item)} />
          ),
        });
      }),
    [controller, navigator],
  );

  return (
    <button
      ref={trigger}
      type="button"
      className={className}
      data-testid={testId}
      aria-haspopup="menu"
      aria-expanded={controller.menuIsShowing}
      aria-label={ariaLabel}
      onClick={() => controller.showMenu()}
    >
      {label}
    </button>
  );
}

/**
 * Uses no hooks itself, so it can be called conditionally; it takes no ariaLabel, so the label
 * alone must name the trigger.
 */
export function appCustomPopup<I extends PopupMenuItem>(
  items: readonly I[],
  onSelected: (item: I) => void,
  controller: CustomPopupMenuController,
  label: ReactNode,
) {
  return <AppCustomPopup items={items} onSelected={onSelected} controller={controller} label={label} />;
}
