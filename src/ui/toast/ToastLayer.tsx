import { useEffect, useRef } from 'react';
import { Check, Info, X } from 'lucide-react';
import { useController } from '../util/useController';
import { toastService } from './Loading';
import { onTopLayerOpened } from '../util/topLayer';
import type { ToastKind, ToastService } from './ToastService';
import './toast.css';

const ICON_SIZE = 35;

function ToastIcon({ kind }: { kind: ToastKind }) {
  switch (kind) {
    case 'loading':
      return <span className="ax-toast-ring" aria-hidden="true" />;
    case 'success':
      return <Check size={ICON_SIZE} strokeWidth={2} aria-hidden="true" />;
    case 'error':
      return <X size={ICON_SIZE} strokeWidth={2} aria-hidden="true" />;
    case 'info':
      return <Info size={ICON_SIZE} strokeWidth={1.75} aria-hidden="true" />;
    case 'plain':
      return null;
  }
}

/** Brings the layer above any open modal dialog (both live in the browser's top layer). */
function raiseToTop(el: HTMLElement | null): void {
  if (!el || typeof el.showPopover !== 'function') return;
  try {
    if (el.matches(':popover-open')) el.hidePopover();
    el.showPopover();
  } catch {
    // Without popover support the layer stays in page order, above the app.
  }
}

/** The one toast of the application, centred; mounted once by the shell. */
export function ToastLayer({ service = toastService() }: { service?: ToastService }) {
  useController(service);
  const layer = useRef<HTMLDivElement>(null);
  const toast = service.current;

  useEffect(() => {
    if (toast) raiseToTop(layer.current);
  }, [toast]);

  // A dialog opened while a toast is up would otherwise cover it.
  useEffect(
    () =>
      onTopLayerOpened(() => {
        if (service.current) raiseToTop(layer.current);
      }),
    [service],
  );

  return (
    <div
      ref={layer}
      popover="manual"
      className="ax-toast-layer"
      data-shown={toast ? 'true' : 'false'}
      data-blocking={service.blocksTouches ? 'true' : 'false'}
      // While blocking, every touch lands here and goes no further.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      {toast && (
        <div
          key={toast.id}
          className="ax-toast"
          data-kind={toast.kind}
          data-visible={service.visible ? 'true' : 'false'}
          role={toast.kind === 'error' ? 'alert' : 'status'}
          aria-live={toast.kind === 'error' ? 'assertive' : 'polite'}
          aria-busy={toast.kind === 'loading' ? true : undefined}
        >
          <ToastIcon kind={toast.kind} />
          {toast.text !== '' && <div className="ax-toast-text">{toast.text}</div>}
        </div>
      )}
    </div>
  );
}
