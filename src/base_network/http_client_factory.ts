/*
 * Assembles an HTTP client with one time limit for connecting, sending and receiving, a logging
 * interceptor, and an interceptor that adds device headers from the injected sources. The finished
 * client is kept in a field, so its interceptors and their order are settled on the first call.
 * Where debug settings are allowed, that call also starts reading the proxy address, and the
 * result goes to the connection adapter instead of into the client's options.
 */
import { logger } from '@/log_service';
import { connectionAdapter } from './client/http_connection';
import { HttpClient } from './client/http_client';
import type { DebugNetworkSettings } from './debug/debug_network_settings';
import type { DeviceIdHeaderValueFetcher } from './headers/device_id_header_value_fetcher';
import type { DeviceMetaHeaderValueFetcher } from './headers/device_meta_header_value_fetcher';
import type { StaticHeadersProvider } from './headers/static_headers_provider';
import { type AppVersionReader, DeviceInfoHeadersInterceptor } from './interceptor/device_info_headers_interceptor';
import { NetworkLogInterceptor } from './interceptor/network_log_interceptor';

const authorizationTimeoutMs = 15_000;

export interface BaseHttpClientFactoryDeps {
  readonly deviceIdFetcher: DeviceIdHeaderValueFetcher;
  readonly deviceMetaFetcher: DeviceMetaHeaderValueFetcher;
  readonly debugNetworkSettings: DebugNetworkSettings;
  readonly staticHeadersProvider: StaticHeadersProvider;
  readonly readAppVersion: AppVersionReader;
  /**
   * Read only together with the proxy address, so it has no effect here while
   * allowDebugNetworkSettings is false.
   */
  readonly trustUserCertificates: boolean;
  readonly allowDebugNetworkSettings: boolean;
}

/** Builds the authorisation client once and hands out that one client afterwards. */
export class HttpClientFactory {
  private client: HttpClient | undefined;

  constructor(private readonly deps: BaseHttpClientFactoryDeps) {}

  create(): HttpClient {
    // Everything below runs on the first call alone, so this factory does not read a later change
    // of the proxy setting.
    if (this.client !== undefined) return this.client;
    const { deps } = this;
    if (deps.allowDebugNetworkSettings) {
      // Not awaited: a request sent before the read completes goes direct.
      deps.debugNetworkSettings.getProxyUrl().then(
        (proxy) => connectionAdapter({ proxy, trustUserCertificates: deps.trustUserCertificates }),
        (error: unknown) => logger.logError('HttpClientFactory: reading the proxy setting failed', { error }),
      );
    }
    const deviceInfo = new DeviceInfoHeadersInterceptor(
      deps.deviceIdFetcher,
      deps.deviceMetaFetcher,
      deps.staticHeadersProvider,
      deps.readAppVersion,
    );
    const client = new HttpClient({
      baseUrl: '',
      timeouts: {
        connectMs: authorizationTimeoutMs,
        sendMs: authorizationTimeoutMs,
        receiveMs: authorizationTimeoutMs,
      },
    });
    // Both are added before the client is stored or returned, so no caller gets it without them.
    client.interceptors.push(new NetworkLogInterceptor(), deviceInfo);
    this.client = client;
    return client;
  }
}
