export { buildRequestOptions } from './client/request_options_builder';
// Parts of the client the app builds, for tests that build one by hand or read what it sends.
export { NetworkLogInterceptor } from './interceptor/network_log_interceptor';
export { unknownDeviceMeta } from './headers/device_meta_header_value_fetcher';
