import type { HttpRequestOptions, HttpResponse } from './http_types';
import { requestAddress } from './request_address';

export type HttpTransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/**
 * The one failure of an HTTP client. It keeps the request options and, for a bad response, the
 * response, but neither is enumerable and neither enters its text or JSON forms: headers carry
 * tokens and bodies carry codes, and this error is handed to the logger and the crash reporter.
 */
export class HttpTransportException extends Error {
  readonly kind: HttpTransportErrorKind;
  declare readonly requestOptions: HttpRequestOptions;
  declare readonly response: HttpResponse | undefined;

  constructor(args: {
    kind: HttpTransportErrorKind;
    requestOptions: HttpRequestOptions;
    response?: HttpResponse;
    error?: unknown;
    message?: string;
  }) {
    super(args.message ?? defaultMessage(args.kind, args.response), { cause: args.error });
    this.name = new.target.name;
    this.kind = args.kind;
    Object.defineProperty(this, 'requestOptions', { value: args.requestOptions, enumerable: false });
    Object.defineProperty(this, 'response', { value: args.response, enumerable: false });
  }

  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  get method(): string {
    return this.requestOptions.method;
  }

  /** The full address without headers or body. */
  get address(): string {
    return requestAddress(this.requestOptions);
  }

  /**
   * The same failure without request headers, request body and response body, for the logger and
   * the crash reporter: method, address, status, kind, message, inner error and stack remain.
   */
  forLog(): HttpTransportException {
    const requestOptions = { ...this.requestOptions, headers: {}, data: undefined };
    const response = this.response && { ...this.response, headers: {}, data: undefined, requestOptions };
    const copy = new HttpTransportException({
      kind: this.kind,
      requestOptions,
      response,
      error: this.cause,
      message: this.message,
    });
    copy.stack = this.stack;
    return copy;
  }

  override toString(): string {
    const status = this.statusCode === undefined ? '' : ` ${this.statusCode}`;
    return `${this.name}(${this.kind}${status}, ${this.method} ${this.address}): ${this.message}`;
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      kind: this.kind,
      method: this.method,
      address: this.address,
      statusCode: this.statusCode ?? null,
      message: this.message,
    };
  }
}

function defaultMessage(kind: HttpTransportErrorKind, response: HttpResponse | undefined): string {
  switch (kind) {
    case 'badResponse':
      return `The server answered with status ${response?.statusCode ?? 'unknown'}`;
    case 'connectionTimeout':
      return 'The connection was not made in time';
    case 'sendTimeout':
      return 'The request was not sent in time';
    case 'receiveTimeout':
      return 'The answer did not arrive in time';
    case 'badCertificate':
      return 'The server certificate was not trusted';
    case 'cancelled':
      return 'The request was cancelled';
    case 'connectionError':
      return 'The server could not be reached';
    case 'unknown':
      return 'The request failed';
  }
}
