export type { CourierLocalizations } from './l10n/courier_localizations';
export { CourierLocalizationsContext, courierLocalizationsDelegate } from './l10n/courier_localizations';
export { CourierLocalizationsEn } from './l10n/courier_localizations_en';
export { useCourierL10n, useCourierLocalizations } from './localization/courier_l10n';
export {
  LocalizationsScope,
  courierLocalizationDelegates,
  courierSupportedLocales,
  resolveSupportedLocale,
} from './localization/localizations_scope';
export { CourierToggleFeature } from './toggle_feature/courier_toggle_feature';
