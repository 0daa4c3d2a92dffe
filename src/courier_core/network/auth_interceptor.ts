import type { AuthManager } from '@/auth';
import {
  type HttpClient,
  type HttpErrorOutcome,
  type HttpInterceptor,
  type HttpRequestOptions,
  HttpTransportException,
} from '@/base_network';
import { logger } from '@/log_service';

/** Marks a request that is already the one retry after a 401. */
export const reFetchingExtraKey = '__isReFetching__';

export interface AuthInterceptorOptions {
  /**
   * Whether a 401 on the retry clears the session locally (default true). The tracker's worker
   * turns it off: there the 401 fails that request only, and ending the session stays the page's.
   */
  readonly logsOutOnRepeatedUnauthorized?: boolean;
}

/**
 * Puts the bearer token and session id on every request of a courier client and turns a 401 into
 * one token refresh and one retry through the same client. A 401 on the retry clears the session
 * locally unless the options say otherwise; a failed refresh does not.
 */
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly authManager: AuthManager,
    private readonly client: HttpClient,
    private readonly options: AuthInterceptorOptions = {},
  ) {}

  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    try {
      const token = await this.authManager.getAccessToken();
      const sessionId = await this.authManager.getSessionId();
      return {
        ...options,
        headers: { ...options.headers, authorization: `Bearer ${token}`, 'X-Session-Id': sessionId },
      };
    } catch (error) {
      throw new HttpTransportException({ kind: 'unknown', requestOptions: options, error });
    }
  }

  async onError(error: HttpTransportException, request: HttpRequestOptions): Promise<HttpErrorOutcome> {
    if (error.statusCode !== 401) return { next: error };
    if (request.extra[reFetchingExtraKey] === true) {
      if (this.options.logsOutOnRepeatedUnauthorized ?? true) {
        try {
          await this.authManager.logout({ forceLocalClear: true });
        } catch (failure) {
          logger.logError('Failed forced logout after a repeated 401', { error: failure });
        }
      }
      throw error;
    }

    let token: string;
    try {
      await this.authManager.refresh();
      token = await this.authManager.getAccessToken();
    } catch (failure) {
      const message = 'Failed token refresh while handling 401';
      logger.logError(message, { error: failure });
      if (failure instanceof HttpTransportException) throw failure;
      throw new HttpTransportException({ kind: 'unknown', requestOptions: request, error: failure, message });
    }

    const retry: HttpRequestOptions = {
      ...request,
      headers: { ...request.headers, authorization: `Bearer ${token}` },
      extra: { ...request.extra, [reFetchingExtraKey]: true },
    };
    try {
      return { resolve: await this.client.request(retry) };
    } catch (failure) {
      if (failure instanceof HttpTransportException) {
        logger.logError('Failed 401 request retry', { error: failure });
        throw failure;
      }
      const message = `Failed 401 request retry with non ${HttpTransportException.name}`;
      logger.logError(message, { error: failure });
      throw new HttpTransportException({ kind: 'unknown', requestOptions: retry, error: failure, message });
    }
  }
}
