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

/**
 * The root screen: the router's pages under the title "Courier App", in the kit's theme and the
 * English catalogues, inside the dialog host (toasts, the loader, dialogs) and the sheet host.
 */
export function CourierApp({ router }: { router: StackNavigator }) {
  return (
    <VornexThemeProvider
      builder={(context, theme) => (
        <VornexThemeScope data={theme.asThemeData(context)}>
          <LocalizationsScope deviceLocale={globalThis.navigator?.language ?? 'en'}>
            <title>Courier App</title>
            <DialogHost toastBuilder={(message) => <CustomToastWidget message={message} />}>
              <ModalSheetHost>
                <NavigatorView navigator={router} stack={PageTransitionStack} />
              </ModalSheetHost>
            </DialogHost>
          </LocalizationsScope>
        </VornexThemeScope>
      )}
    />
  );
}
