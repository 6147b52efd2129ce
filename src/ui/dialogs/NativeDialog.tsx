import { useEffect, useRef, type ReactNode } from 'react';
import type { DialogFamily } from './platformFamily';
import { announceTopLayerOpened } from '../util/topLayer';
import './dialogs.css';

/** Whether focus stands nowhere a user can reach: on the body, or on an element that has left the page. */
function focusIsLost(): boolean {
  const a = document.activeElement;
  return !a || a === document.body || !a.isConnected;
}

/**
 * A modal native dialog that opens when mounted and closes when unmounted. Escape, the system's
 * close request and a tap on the backdrop all call `onDismiss`.
 */
export function NativeDialog({
  family,
  variant,
  onDismiss,
  labelledBy,
  describedBy,
  className,
  children,
}: {
  family: DialogFamily;
  variant: 'alert' | 'sheet';
  onDismiss: () => void;
  labelledBy?: string;
  describedBy?: string;
  /** Added to the dialog's own class, for dialogs that need more room than an alert. */
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const dismiss = useRef(onDismiss);
  // Where the press that ends in a click began: a drag from inside the box (selecting text in a
  // field) that is let go over the backdrop clicks the dialog element too, and must not close it.
  const pressStart = useRef<EventTarget | null | undefined>(undefined);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    // Focus goes back to the control that opened the dialog: the dialog leaves the page as it
    // closes, and a closed dialog no longer in the page hands focus to no one.
    const opener =
      document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    if (!d.open) {
      if (typeof d.showModal === 'function') d.showModal();
      else d.setAttribute('open', '');
      announceTopLayerOpened();
    }
    const onCancel = (e: Event) => {
      // We close it ourselves, after the exit animation.
      e.preventDefault();
      dismiss.current();
    };
    d.addEventListener('cancel', onCancel);
    return () => {
      d.removeEventListener('cancel', onCancel);
      if (d.open) d.close();
      if (opener?.isConnected && focusIsLost()) opener.focus({ preventScroll: true });
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className={className ? `ax-dialog ${className}` : 'ax-dialog'}
      data-family={family}
      data-variant={variant}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onPointerDown={(e) => {
        pressStart.current = e.target;
      }}
      // A click whose target is the dialog element itself landed on the backdrop.
      onClick={(e) => {
        const start = pressStart.current;
        pressStart.current = undefined;
        if (e.target === ref.current && (start === undefined || start === ref.current)) dismiss.current();
      }}
    >
      <div className="ax-dialog-box">{children}</div>
    </dialog>
  );
}
