import type { ReactNode } from 'react';
import type { Navigator, RouteContext, RouteHandle } from '../navigator/Navigator';
import { rootNavigator } from '../navigator/rootNavigator';
import type { Scope } from '../../core/util/Scope';
import { useDragToDismiss } from './useDragToDismiss';
import { useFocusOnOpen } from './useFocusOnOpen';
import './overlays.css';

export interface DrawerOptions<T> {
  side: 'left' | 'right';
  /** Width in units (the callers give 300 on phones and 400 on tablets). */
  width: number;
  backgroundColor?: string;
  /** The scrim over the page (transparent by default, as the app's theme has it). */
  barrierColor?: string;
  label?: string;
  builder: (ctx: RouteContext<T>) => ReactNode;
  /** The scope of the screen that opens it: it closes when that scope ends. */
  within?: Scope;
}

function DrawerView<T>({ ctx, options }: { ctx: RouteContext<T>; options: DrawerOptions<T> }) {
  const { panel, handlers } = useDragToDismiss(options.side === 'left' ? 'left' : 'right', true, () => ctx.leave());
  useFocusOnOpen(panel);
  return (
    <>
      <div
        className="ax-barrier"
        style={{ background: options.barrierColor ?? 'transparent' }}
        data-testid="drawer-barrier"
        onClick={() => void ctx.leave()}
      />
      <div
        ref={panel}
        className="ax-drawer"
        data-side={options.side}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        style={{ width: options.width, maxWidth: '100%', background: options.backgroundColor ?? '#fff' }}
        {...handlers}
      >
        {options.builder(ctx)}
      </div>
    </>
  );
}

/** Opens a side drawer of the given width; tapping beside it, dragging it out or back closes it. */
export function openDrawer<T = unknown>(options: DrawerOptions<T>, navigator: Navigator = rootNavigator()): RouteHandle<T> {
  return navigator.open<T>({ kind: 'drawer', within: options.within, build: (ctx) => <DrawerView ctx={ctx} options={options} /> });
}
