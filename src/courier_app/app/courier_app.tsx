import type { ReactNode } from 'react';
import { LocalizationsScope } from '@/courier_core';
import { DialogHost } from '@/platform/dialog';
import { NavigatorView } from '@/platform/navigator';
import type { StackNavigator } from '@/platform/navigator';
import {
  CustomToastWidget,
  ModalSheetHost,
  PageTransitionStack,
  VornexThemeProvider,
  VornexThemeScope,
} from '@/ui_kit';
import { rootNavigatorKey } from './create_router';
import type { DebugWrapping } from './debug_wrapping';
import { OfflineStoreRemovedWall } from './offline_store_removed_wall';

export interface CourierAppProps {
  readonly router: StackNavigator;
  readonly debug?: DebugWrapping;
  /** The offline store's removal under the running app, over which the root shows its wall. */
  readonly offlineStoreRemoved?: Promise<void>;
}

/**
 * The root screen: the router's pages under the title "Courier App", in the kit's theme and the
 * English catalogues, inside the dialog host (toasts, the loader, dialogs) and the sheet host. A
 * development build gives it the debug tools: their overlay, whose button opens the debug menu on
 * the root navigator, goes around the dialog host; a production build has none. Once the offline
 * store is removed, a wall covers it all and asks for a reload.
 */
export function CourierApp({ router, debug, offlineStoreRemoved }: CourierAppProps) {
  return (
    <VornexThemeProvider
      builder={(context, theme) => (
        <VornexThemeScope data={theme.asThemeData(context)}>
          <LocalizationsScope deviceLocale={globalThis.navigator?.language ?? 'en'}>
            <title>Courier App</title>
            <DebugWrap debug={debug}>
              <DialogHost toastBuilder={(message) => <CustomToastWidget message={message} />}>
                <ModalSheetHost>
                  <NavigatorView navigator={router} stack={PageTransitionStack} />
                </ModalSheetHost>
              </DialogHost>
            </DebugWrap>
            {offlineStoreRemoved !== undefined && (
              <OfflineStoreRemovedWall removed={offlineStoreRemoved} onReload={() => globalThis.location.reload()} />
            )}
          </LocalizationsScope>
        </VornexThemeScope>
      )}
    />
  );
}

function DebugWrap({ debug, children }: { debug: DebugWrapping | undefined; children: ReactNode }): ReactNode {
  if (debug === undefined) return children;
  const { DebugScope, DebugOverlay } = debug.tools;
  return (
    <DebugScope services={debug.services}>
      <DebugOverlay navigatorKey={rootNavigatorKey}>{children}</DebugOverlay>
    </DebugScope>
  );
}
