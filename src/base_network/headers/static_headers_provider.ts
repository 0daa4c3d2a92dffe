import type { HttpHeaders } from '../client/http_types';

/** Headers that every request of the app carries unchanged. */
export interface StaticHeadersProvider {
  getHeaders(): HttpHeaders;
}

/** The courier app's device type and app name. */
export class CourierStaticHeadersProvider implements StaticHeadersProvider {
  getHeaders(): HttpHeaders {
    return { 'X-Device-Type': 'app', 'X-App-Name': 'Vornex-Courier' };
  }
}
