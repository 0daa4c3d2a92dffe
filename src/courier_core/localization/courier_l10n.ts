import { useContext } from 'react';
import { CourierLocalizationsContext } from '../l10n/courier_localizations';
import type { CourierLocalizations } from '../l10n/courier_localizations';

/** The courier catalogue registered above this screen, or undefined. */
export function useCourierLocalizations(): CourierLocalizations | undefined {
  return useContext(CourierLocalizationsContext);
}

/** The courier catalogue of this screen. Its absence is a programming error: the root view always registers it. */
export function useCourierL10n(): CourierLocalizations {
  const catalogue = useContext(CourierLocalizationsContext);
  if (catalogue === undefined) throw new TypeError('courierL10n: no CourierLocalizations above this screen');
  return catalogue;
}
