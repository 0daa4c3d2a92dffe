import { ApplicationInfo } from '@/foundation';
import type { HttpInterceptor } from '../client/http_interceptor';
import type { HttpRequestOptions } from '../client/http_types';
import type { DeviceIdHeaderValueFetcher } from '../headers/device_id_header_value_fetcher';
import type { DeviceMetaHeaderValueFetcher } from '../headers/device_meta_header_value_fetcher';
import type { StaticHeadersProvider } from '../headers/static_headers_provider';

/** Reads the app's version name (without build number). */
export type AppVersionReader = () => Promise<string>;

/** The version name from the package information, read anew for every request. */
export const readAppVersionFromPackageInfo: AppVersionReader = async () => (await ApplicationInfo.create()).version;

/**
 * Puts the device headers on every request, replacing any of the same name. Nothing is cached.
 * A failure to read the installation id or the app version fails the request.
 */
export class DeviceInfoHeadersInterceptor implements HttpInterceptor {
  constructor(
    private readonly deviceIdFetcher: DeviceIdHeaderValueFetcher,
    private readonly deviceMetaFetcher: DeviceMetaHeaderValueFetcher,
    private readonly staticHeaders: StaticHeadersProvider,
    private readonly readAppVersion: AppVersionReader,
  ) {}

  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    const appVersion = await this.readAppVersion();
    const deviceMeta = await this.deviceMetaFetcher.getDeviceMeta();
    const added = {
      ...this.staticHeaders.getHeaders(),
      'X-Device-Id': await this.deviceIdFetcher.getDeviceId(),
      'X-App-Version': appVersion,
      'X-Device-Meta': deviceMeta,
    };
    const addedNames = new Set(Object.keys(added).map((name) => name.toLowerCase()));
    const kept = Object.entries(options.headers).filter(([name]) => !addedNames.has(name.toLowerCase()));
    return { ...options, headers: { ...Object.fromEntries(kept), ...added } };
  }
}
