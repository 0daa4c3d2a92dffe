// The context the app's localizations scope provides, for tests that give a screen its texts directly.
export { CourierLocalizationsContext } from './l10n/courier_localizations';
