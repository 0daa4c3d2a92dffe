import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizationsContext, appLocalizationsDelegate, languageCodeOf } from '@/localization';
import type { LocalizationsDelegate } from '@/localization';
import { CourierLocalizationsContext, courierLocalizationsDelegate } from '../l10n/courier_localizations';

/** The locales the app declares: English only, so the Tagalog catalogue is never loaded. */
export const courierSupportedLocales: readonly string[] = ['en'];

/** The catalogue delegates of the root view, in lookup order. */
export const courierLocalizationDelegates: readonly LocalizationsDelegate<unknown>[] = [
  courierLocalizationsDelegate,
  appLocalizationsDelegate,
];

/** The supported locale for a device locale: the one of the same language, else the first supported. */
export function resolveSupportedLocale(deviceLocale: string): string {
  const language = languageCodeOf(deviceLocale);
  return courierSupportedLocales.find((l) => languageCodeOf(l) === language) ?? courierSupportedLocales[0] ?? 'en';
}

/** Registers both catalogues for the screens below, in the supported locale closest to the device's. */
export function LocalizationsScope({ deviceLocale, children }: { deviceLocale: string; children: ReactNode }) {
  const locale = resolveSupportedLocale(deviceLocale);
  const courier = useMemo(() => courierLocalizationsDelegate.lookup(locale), [locale]);
  const app = useMemo(() => appLocalizationsDelegate.lookup(locale), [locale]);
  return (
    <CourierLocalizationsContext.Provider value={courier}>
      <AppLocalizationsContext.Provider value={app}>{children}</AppLocalizationsContext.Provider>
    </CourierLocalizationsContext.Provider>
  );
}
