import type { ReactNode } from 'react';
import type { DialogService } from '@/platform/dialog';
import { dialogService } from '@/platform/dialog';
import './kit_dialog.css';

/** The toolkit's modal barrier: black at 54 %. */
const barrierColor = '#0000008a';
let nextDialog = 1;

export interface ShowKitDialogOptions {
  /** A tap on the barrier closes the dialog with no result; true by default. */
  readonly barrierDismissible?: boolean;
  readonly service?: DialogService;
}

/**
 * Shows a dialog above every page and resolves with the result its action closes it with, or with
 * `undefined` when it is dismissed (barrier tap where allowed, or the back key / Escape).
 * `build` receives the function that closes the dialog.
 */
export function showKitDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = true, service = dialogService }: ShowKitDialogOptions = {},
): Promise<T | undefined> {
  const tag = `kit_dialog_${nextDialog++}`;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: T | undefined) => {
      if (settled) return;
      settled = true;
      stopWatching();
      service.dismiss(tag);
      resolve(result);
    };
    // The back key closes the overlay inside the service: notice it and answer with no result.
    const stopWatching = service.subscribe(() => {
      if (!service.current().overlays.some((o) => o.request.tag === tag)) settle(undefined);
    });
    const close = (result?: T) => settle(result);
    service.show({
      tag,
      maskColor: barrierColor,
      bindPage: true,
      backDismiss: true,
      // A fade, not a scale: the barrier below is fixed to the screen, which a transform would break.
      animation: 'fade',
      builder: () => (
        <>
          <div
            className="vx-kit-dialog__barrier"
            data-testid="dialog_barrier"
            onClick={barrierDismissible ? () => close() : undefined}
          />
          {build(close)}
        </>
      ),
    });
  });
}
