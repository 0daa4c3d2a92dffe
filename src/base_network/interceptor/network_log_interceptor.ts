import { logger } from '@/log_service';
import type { HttpErrorOutcome, HttpInterceptor } from '../client/http_interceptor';
import type { HttpTransportException } from '../client/http_transport_exception';
import type { HttpRequestOptions, HttpResponse } from '../client/http_types';
import { requestAddress } from '../client/request_address';
import { maskedBodyText } from './secret_masking';

/**
 * The extra entry of a request whose refusal (a 4xx answer) its caller logs itself, as the
 * one-time-code check does for a mistyped code: here such an answer is only noted, without its
 * body, so that one refusal makes one error entry and one crash record.
 */
export const refusalLoggedByCaller = 'refusalLoggedByCaller';

/** Logs the authorisation client's traffic through the logger; bodies only of failed answers, masked. */
export class NetworkLogInterceptor implements HttpInterceptor {
  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    logger.logInfo(`REQUEST: ${options.method} ${requestAddress(options)}`);
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const options = response.requestOptions;
    logger.logInfo(`RESPONSE: ${response.statusCode} ${options.method} ${requestAddress(options)}`);
    return response;
  }

  async onError(
    error: HttpTransportException,
    request: HttpRequestOptions,
    response: HttpResponse | undefined,
  ): Promise<HttpErrorOutcome> {
    logger.logInfo(`x-request-id: ${response?.headers['x-request-id'] ?? 'null'}`);
    if (request.extra[refusalLoggedByCaller] === true && isRefusal(response)) {
      logger.logInfo(lineForKind(error));
      return { next: error };
    }
    const logged = { error, stackTrace: error.stack };
    if (response !== undefined && response.data !== undefined && response.data !== null && response.data !== '') {
      logger.logError(`ERROR RESPONSE BODY: ${maskedBodyText(response.data)}`, logged);
    }
    logger.logError(lineForKind(error), logged);
    return { next: error };
  }
}

function isRefusal(response: HttpResponse | undefined): boolean {
  return response !== undefined && response.statusCode >= 400 && response.statusCode < 500;
}

function lineForKind(error: HttpTransportException): string {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Request timeout';
    case 'badResponse':
      return `HTTP error: ${error.statusCode}`;
    case 'cancelled':
      return 'Request canceled';
    default:
      return 'Network error';
  }
}
