import type { AxiosAdapter } from 'axios';
import {
  type AppVersionReader,
  connectionAdapter,
  ConsoleHttpLogger,
  courierLoggerProfile,
  type DeviceIdHeaderValueFetcher,
  DeviceInfoHeadersInterceptor,
  type DeviceMetaHeaderValueFetcher,
  HttpClient,
  type HttpHeaders,
  readAppVersionFromPackageInfo,
  type StaticHeadersProvider,
} from '@/base_network';
import type { ConsoleLogger } from '@/log_service';

export interface CourierHttpClientFactoryDeps {
  readonly consoleLogger: ConsoleLogger;
  /** "host:port" of the debug proxy, or absent. */
  readonly proxy: string | undefined;
  readonly trustUserCertificates: boolean;
  readonly staticHeadersProvider: StaticHeadersProvider;
  readonly deviceIdFetcher: DeviceIdHeaderValueFetcher;
  readonly deviceMetaFetcher: DeviceMetaHeaderValueFetcher;
  /** Defaults to the package information's version name. */
  readonly readAppVersion?: AppVersionReader;
}

/** Builds a new courier client per call: device headers, then the console HTTP logger. */
export class HttpClientFactory {
  constructor(private readonly deps: CourierHttpClientFactoryDeps) {}

  /** One time-out for connect, send and receive. */
  create(baseUrl: string, timeoutMs: number, options: { defaultHeaders?: HttpHeaders } = {}): HttpClient {
    const { deps } = this;
    const client = new HttpClient({
      baseUrl,
      timeouts: { connectMs: timeoutMs, sendMs: timeoutMs, receiveMs: timeoutMs },
      defaultHeaders: options.defaultHeaders,
      adapter: HttpClientFactory.createHttpClientAdapter(deps.trustUserCertificates, deps.proxy),
    });
    client.interceptors.push(
      new DeviceInfoHeadersInterceptor(
        deps.deviceIdFetcher,
        deps.deviceMetaFetcher,
        deps.staticHeadersProvider,
        deps.readAppVersion ?? readAppVersionFromPackageInfo,
      ),
      new ConsoleHttpLogger(deps.consoleLogger, courierLoggerProfile),
    );
    return client;
  }

  /** The connection layer for the debug proxy (trimmed) and certificate flag. */
  static createHttpClientAdapter(trustUserCertificates: boolean, proxy: string | undefined): AxiosAdapter | undefined {
    return connectionAdapter({ proxy: proxy?.trim(), trustUserCertificates });
  }
}
