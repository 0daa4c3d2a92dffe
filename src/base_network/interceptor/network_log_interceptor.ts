import { logger } from '@/log_service';
import type { HttpErrorOutcome, HttpInterceptor } from '../client/http_interceptor';
import type { HttpTransportException } from '../client/http_transport_exception';
import type { HttpRequestOptions, HttpResponse } from '../client/http_types';
import { requestAddress } from '../client/request_address';
import { maskedBodyText } from './secret_masking';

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
    _request: HttpRequestOptions,
    response: HttpResponse | undefined,
  ): Promise<HttpErrorOutcome> {
    logger.logInfo(`x-request-id: ${response?.headers['x-request-id'] ?? 'null'}`);
    const logged = { error, stackTrace: error.stack };
    if (response !== undefined && response.data !== undefined && response.data !== null && response.data !== '') {
      logger.logError(`ERROR RESPONSE BODY: ${maskedBodyText(response.data)}`, logged);
    }
    logger.logError(lineForKind(error), logged);
    return { next: error };
  }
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
