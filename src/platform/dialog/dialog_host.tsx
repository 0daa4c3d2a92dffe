import type { ReactNode } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import type { DialogService } from './dialog_service';
import { dialogService } from './dialog_service';
import type { ToastAlignment } from './i_dialog_service';
import './dialog_host.css';

export interface DialogHostProps {
  readonly children?: ReactNode;
  readonly service?: DialogService;
  /** The toast body; a plain dark box with the centred message when not given. */
  readonly toastBuilder?: (message: string) => ReactNode;
}

/**
 * Draws the dialog service above the pages it wraps. While an overlay is open the pages below are
 * inert: the mask takes every pointer and the keyboard cannot reach them.
 */
export function DialogHost({ children, service = dialogService, toastBuilder }: DialogHostProps): ReactNode {
  const { overlays, toast } = useSyncExternalStore(
    (listener) => service.subscribe(listener),
    () => service.current(),
  );
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (service.handleBack()) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [service]);
  return (
    <>
      <div className="dialog-host__pages" inert={overlays.length > 0}>
        {children}
      </div>
      {overlays.map(({ key, request }) => (
        <div
          key={key}
          className="dialog-host__mask"
          style={{ background: request.maskColor }}
          data-testid={request.tag}
          role="presentation"
        >
          <div className={`dialog-host__content dialog-host__content--${request.animation}`}>{request.builder()}</div>
        </div>
      ))}
      {toast !== null && (
        <div key={toast.id} className={`dialog-host__toast ${alignmentClass(toast.request.alignment)}`} role="status">
          {toastBuilder === undefined ? (
            <div className="dialog-host__toast-body">{toast.request.message}</div>
          ) : (
            toastBuilder(toast.request.message)
          )}
        </div>
      )}
    </>
  );
}

function alignmentClass(alignment: ToastAlignment): string {
  return `dialog-host__toast--${alignment}`;
}
