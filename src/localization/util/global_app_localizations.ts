import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';

let defaultAppLocalizations: AppLocalizations | undefined;

/** The shared catalogue for code that runs without a screen: English, made on first use. */
export const GlobalAppLocalizations = {
  get appLocalizations(): AppLocalizations {
    defaultAppLocalizations ??= new AppLocalizationsEn();
    return defaultAppLocalizations;
  },
};

export function globalLocalization(): AppLocalizations {
  return GlobalAppLocalizations.appLocalizations;
}
