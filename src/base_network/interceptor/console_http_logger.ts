/*
 * Turns HTTP traffic into multi-line debug entries, with a settings object choosing the parts. The
 * request, response and error hooks each build a list in which a switched-off or absent part is
 * undefined. One shared writer drops those gaps, skips an entry with nothing left, and puts the
 * method and address on the first line. Each hook passes on the object it received, so logging
 * does not change the traffic.
 */
import type { ConsoleLogger } from '@/log_service';
import type { HttpErrorOutcome, HttpInterceptor } from '../client/http_interceptor';
import type { HttpTransportException } from '../client/http_transport_exception';
import type { HttpRequestOptions, HttpResponse } from '../client/http_types';
import { requestAddress } from '../client/request_address';
import { maskedBodyText, maskHeaders } from './secret_masking';

/** What the console HTTP logger prints. Redirects, timings and request extras are never printed. */
export interface ConsoleHttpLoggerSettings {
  readonly printRequestData: boolean;
  readonly printRequestHeaders: boolean;
  readonly printResponseData: boolean;
  readonly printResponseHeaders: boolean;
  readonly printResponseMessage: boolean;
  readonly printErrorData: boolean;
  readonly printErrorHeaders: boolean;
  readonly printErrorMessage: boolean;
}

/**
 * Headers are printed for failures alone: a successful answer gives a status line and a data line.
 */
export const authorizationLoggerProfile: ConsoleHttpLoggerSettings = {
  printRequestData: true,
  printRequestHeaders: false,
  printResponseData: true,
  printResponseHeaders: false,
  printResponseMessage: true,
  printErrorData: true,
  printErrorHeaders: true,
  printErrorMessage: true,
};

/**
 * The spread must stay first, because later properties win. Bodies of requests and successful
 * answers are dropped, but printErrorData stays true, so the body of a failed answer is still
 * printed.
 */
export const courierLoggerProfile: ConsoleHttpLoggerSettings = {
  ...authorizationLoggerProfile,
  printRequestData: false,
  printResponseData: false,
};

/** Every print option set to one value. */
export function allPrintOptions(enabled: boolean): ConsoleHttpLoggerSettings {
  // Every option is named, so a new required field in the interface stops this from compiling
  // until it gets a value here.
  return {
    printRequestData: enabled,
    printRequestHeaders: enabled,
    printResponseData: enabled,
    printResponseHeaders: enabled,
    printResponseMessage: enabled,
    printErrorData: enabled,
    printErrorHeaders: enabled,
    printErrorMessage: enabled,
  };
}

/**
 * Writes requests, responses and errors to the development console at debug level, one entry
 * each. An entry with nothing enabled to print is not written. The "authorization" header and the
 * credential fields of bodies are always masked.
 */
export class ConsoleHttpLogger implements HttpInterceptor {
  /**
   * The settings are public and read anew in each hook, so replacing the object takes effect from
   * the next entry.
   */
  constructor(
    private readonly console: ConsoleLogger,
    public settings: ConsoleHttpLoggerSettings,
  ) {}

  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    const { printRequestHeaders, printRequestData } = this.settings;
    // An undefined body gives no data line, whereas null counts as a body and prints as "data:
    // null".
    this.write('Request', options, [
      printRequestHeaders ? `headers: ${JSON.stringify(maskHeaders(options.headers))}` : undefined,
      printRequestData && options.data !== undefined ? `data: ${maskedBodyText(options.data)}` : undefined,
    ]);
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const { printResponseMessage, printResponseHeaders, printResponseData } = this.settings;
    this.write('Response', response.requestOptions, [
      printResponseMessage ? `status: ${response.statusCode}` : undefined,
      printResponseHeaders ? `headers: ${JSON.stringify(maskHeaders(response.headers))}` : undefined,
      printResponseData ? `data: ${maskedBodyText(response.data)}` : undefined,
    ]);
    return response;
  }

  async onError(
    error: HttpTransportException,
    request: HttpRequestOptions,
    response: HttpResponse | undefined,
  ): Promise<HttpErrorOutcome> {
    const { printErrorMessage, printErrorHeaders, printErrorData } = this.settings;
    const body = response?.data;
    // The headers printed here are those of the request, not of the answer. With a status the
    // first part reads like "badResponse 404: ..."; without one it reads like "connectionError:
    // ...".
    this.write('Error', request, [
      printErrorMessage ? `${error.kind}${statusText(error)}: ${error.message}` : undefined,
      printErrorHeaders ? `headers: ${JSON.stringify(maskHeaders(request.headers))}` : undefined,
      printErrorData && body !== undefined && body !== '' ? `data: ${maskedBodyText(body)}` : undefined,
    ]);
    return { next: error };
  }

  private write(title: string, options: HttpRequestOptions, parts: ReadonlyArray<string | undefined>): void {
    // Under courierLoggerProfile both parts of a request are undefined, so the list ends up empty
    // and not even the address line is written.
    const lines = parts.filter((part) => part !== undefined);
    if (lines.length === 0) return;
    this.console.d([`[http] ${title} ${options.method} ${requestAddress(options)}`, ...lines].join('\n'));
  }
}

/**
 * The leading space belongs to the result, so a missing status leaves no gap before the colon.
 */
function statusText(error: HttpTransportException): string {
  return error.statusCode === undefined ? '' : ` ${error.statusCode}`;
}
