// The English texts the localization component gives the app, for tests that build a screen's texts by hand.
export { AppLocalizationsEn } from './l10n/app_localizations_en';
