import type { HttpMethod, HttpRequestOptions, HttpResponse } from './http_types';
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

/** Status and headers of an answer, without its body. */
export type HttpResponseHead = Pick<HttpResponse, 'statusCode' | 'headers'>;

/**
 * The one failure of an HTTP client. It keeps what a handler needs in fields of its own: the kind,
 * the method and address, and for a bad response its status and headers. The request's headers and
 * body and the response's body stay out of it, in every form, since this error is handed to the
 * logger and the crash reporter; the interceptors' error step gets them beside it.
 */
export class HttpTransportException extends Error {
  readonly kind: HttpTransportErrorKind;
  readonly method: HttpMethod;
  /** The full address, query included. */
  readonly address: string;
  readonly statusCode: number | undefined;
  /** Of a bad response only. */
  readonly response: HttpResponseHead | undefined;

  /** Built from the request that failed and, for a bad response, its answer; keeps neither. */
  constructor(args: {
    kind: HttpTransportErrorKind;
    requestOptions: Pick<HttpRequestOptions, 'method' | 'baseUrl' | 'path' | 'query'>;
    response?: HttpResponse | HttpResponseHead;
    error?: unknown;
    message?: string;
  }) {
    super(args.message ?? defaultMessage(args.kind, args.response), { cause: args.error });
    this.name = new.target.name;
    this.kind = args.kind;
    this.method = args.requestOptions.method;
    this.address = requestAddress(args.requestOptions);
    this.statusCode = args.response?.statusCode;
    this.response =
      args.response === undefined
        ? undefined
        : { statusCode: args.response.statusCode, headers: args.response.headers };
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

function defaultMessage(kind: HttpTransportErrorKind, response: HttpResponseHead | undefined): string {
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
