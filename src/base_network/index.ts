export type {
  HttpHeaders,
  HttpMethod,
  HttpRequestInit,
  HttpRequestOptions,
  HttpResponse,
  HttpTimeouts,
} from './client/http_types';
export type { HttpTransportErrorKind } from './client/http_transport_exception';
export { HttpTransportException } from './client/http_transport_exception';
export type { HttpErrorOutcome, HttpInterceptor } from './client/http_interceptor';
export type { HttpClientOptions } from './client/http_client';
export { HttpClient, preloadHttpTransport } from './client/http_client';
export { combineBaseUrls } from './client/combine_base_urls';
export { connectionAdapter } from './client/http_connection';
export type { EnvironmentConfig } from './configuration/network_config';
export {
  AuthorizationServiceConfiguration,
  BackendServiceConfiguration,
  NetworkConfig,
} from './configuration/network_config';
export { NetworkConfigException, NetworkConfigType } from './configuration/network_config_type';
export type { LaunchArgumentReader } from './configuration/network_config_provider';
export { NetworkConfigProvider } from './configuration/network_config_provider';
export { DebugNetworkSettings } from './debug/debug_network_settings';
export type { StaticHeadersProvider } from './headers/static_headers_provider';
export { CourierStaticHeadersProvider } from './headers/static_headers_provider';
export { DeviceIdHeaderValueFetcher } from './headers/device_id_header_value_fetcher';
export { DeviceMetaHeaderValueFetcher } from './headers/device_meta_header_value_fetcher';
export type { AppVersionReader } from './interceptor/device_info_headers_interceptor';
export { DeviceInfoHeadersInterceptor } from './interceptor/device_info_headers_interceptor';
export type { ConsoleHttpLoggerSettings } from './interceptor/console_http_logger';
export {
  allPrintOptions,
  authorizationLoggerProfile,
  ConsoleHttpLogger,
  courierLoggerProfile,
} from './interceptor/console_http_logger';
export { HttpClientFactory } from './http_client_factory';
export type { BaseNetworkPlatform } from './base_network_component';
export { readAppVersionFromPackageInfo } from './interceptor/device_info_headers_interceptor';
export { BaseNetworkComponent } from './base_network_component';
export { refusalLoggedByCaller } from './interceptor/network_log_interceptor';
