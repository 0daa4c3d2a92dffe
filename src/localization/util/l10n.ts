import { useContext } from 'react';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import type { AppLocalizations } from '../l10n/app_localizations';
import { globalLocalization } from './global_app_localizations';

/** The shared catalogue registered above this screen, or undefined. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(AppLocalizationsContext);
}

/** The shared catalogue of this screen; above the root view, the global English one. Never fails. */
export function useL10n(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? globalLocalization();
}
