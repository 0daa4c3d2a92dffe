export type { CourierLocalizations } from './l10n/courier_localizations';
export { courierLocalizationsDelegate } from './l10n/courier_localizations';
export { CourierLocalizationsEn } from './l10n/courier_localizations_en';
export { useCourierL10n, useCourierLocalizations } from './localization/courier_l10n';
export {
  LocalizationsScope,
  courierLocalizationDelegates,
  courierSupportedLocales,
  resolveSupportedLocale,
} from './localization/localizations_scope';
export { NetworkConfigType, NetworkConfigTypeArgumentError } from './network/network_config_type';
export { NetworkConfig } from './network/network_config';
export type { NetworkBuildEnv } from './network/courier_environment_config';
export { CourierEnvironmentConfig } from './network/courier_environment_config';
export { NetworkConfigProvider } from './network/network_config_provider';
export { CourierAuthEnvironmentConfig } from './network/courier_auth_environment_config';
export type { AuthInterceptorOptions } from './network/auth_interceptor';
export { AuthInterceptor } from './network/auth_interceptor';
export type { CourierHttpClientFactoryDeps } from './network/http_client_factory';
export { HttpClientFactory } from './network/http_client_factory';
export type { HttpClientManagerConfig } from './network/http_client_manager';
export { HttpClientManager } from './network/http_client_manager';
export { CourierToggleFeature } from './toggle_feature/courier_toggle_feature';
export type { TaskCardParams, TaskId } from './analytics/courier_analytics_service';
export { CourierAnalyticsService } from './analytics/courier_analytics_service';
export { AppErrorCode, appErrorCodeText } from './error/app_error_code';
export { AppErrorCodeL10n } from './error/app_error_code_l10n';
export { NetworkErrorMapper } from './error/network_error_mapper';
export { ErrorClassifier } from './error/error_classifier';
export { NameUtils } from './utils/name_utils';
