import type { ReactNode } from 'react';
import type { Navigator, RouteContext, RouteHandle } from '../navigator/Navigator';
import { rootNavigator } from '../navigator/rootNavigator';
import type { Scope } from '../../core/util/Scope';
import { useDragToDismiss } from './useDragToDismiss';
import { useFocusOnOpen } from './useFocusOnOpen';
import './overlays.css';

export interface BottomSheetOptions<T> {
  /** The sheet's fixed height as a share of the screen height. */
  heightFraction: number;
  /** A tap outside closes it (default true). */
  isDismissible?: boolean;
  /** Dragging it down closes it (default true). */
  enableDrag?: boolean;
  /** The back action closes it (default true). */
  closeOnBack?: boolean;
  backgroundColor?: string;
  /** The colour over the page behind (default black at 54 %). */
  barrierColor?: string;
  /** Accessible name of the sheet. */
  label?: string;
  /**
   * When its content needs more than its share (a short screen on its side), the sheet grows to
   * fit it, up to `maxHeightFraction`, rather than cut text the user must read.
   */
  growToFit?: boolean;
  maxHeightFraction?: number;
  builder: (ctx: RouteContext<T>) => ReactNode;
  /** The scope of the screen that opens it: it closes when that scope ends. */
  within?: Scope;
}

const share = (fraction: number) => `${Math.max(0, Math.min(1, fraction)) * 100}%`;

function sheetHeight({
  heightFraction,
  growToFit,
  maxHeightFraction = 0.92,
}: Pick<BottomSheetOptions<unknown>, 'heightFraction' | 'growToFit' | 'maxHeightFraction'>) {
  if (!growToFit) return { height: share(heightFraction) };
  return { height: 'auto', minHeight: share(heightFraction), maxHeight: share(Math.max(heightFraction, maxHeightFraction)) };
}

function BottomSheetView<T>({ ctx, options }: { ctx: RouteContext<T>; options: BottomSheetOptions<T> }) {
  const { isDismissible = true, enableDrag = true } = options;
  const { panel, handlers } = useDragToDismiss('down', enableDrag, () => ctx.leave());
  useFocusOnOpen(panel);
  return (
    <>
      <div
        className="ax-barrier"
        style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        data-testid="sheet-barrier"
        onClick={isDismissible ? () => void ctx.leave() : undefined}
      />
      <div
        ref={panel}
        className="ax-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        data-drag={enableDrag ? 'true' : 'false'}
        style={{
          ...sheetHeight(options),
          background: options.backgroundColor ?? '#fff',
        }}
        {...handlers}
      >
        {options.builder(ctx)}
      </div>
    </>
  );
}

/** Opens a modal bottom sheet of a fixed share of the screen height; the handle gives its result. */
export function openBottomSheet<T = unknown>(options: BottomSheetOptions<T>, navigator: Navigator = rootNavigator()): RouteHandle<T> {
  return navigator.open<T>({
    kind: 'sheet',
    within: options.within,
    closeOnBack: options.closeOnBack ?? true,
    build: (ctx) => <BottomSheetView ctx={ctx} options={options} />,
  });
}

/** Opens a modal bottom sheet and resolves with what it closed with (nothing when dismissed). */
export function showBottomSheet<T = unknown>(options: BottomSheetOptions<T>, navigator?: Navigator): Promise<T | undefined> {
  return openBottomSheet(options, navigator).result;
}
