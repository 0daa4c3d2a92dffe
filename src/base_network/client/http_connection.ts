import type { AxiosAdapter } from 'axios';
import { logger } from '@/log_service';

export interface HttpConnectionSettings {
  /** "host:port", or absent for direct connections. */
  readonly proxy: string | undefined;
  /** Also trust the certificate authorities the user installed; verification stays on. */
  readonly trustUserCertificates: boolean;
}

let proxyWarningWritten = false;

/**
 * The connection layer for a client. A browser page cannot route its requests through a proxy of
 * its own choosing nor trust extra certificate authorities: requests use the browser's network
 * stack, which already follows the device's proxy and trust settings. So the platform's adapter
 * is used, and a configured proxy is reported once per worker as not applied.
 */
export function connectionAdapter(settings: HttpConnectionSettings): AxiosAdapter | undefined {
  if (settings.proxy !== undefined && settings.proxy !== '' && !proxyWarningWritten) {
    proxyWarningWritten = true;
    logger.logWarning(
      `HttpClientFactory: proxy "${settings.proxy}" is set but is not applied; a browser sends requests directly`,
    );
  }
  return undefined;
}
