/** Header names mapped to their values, as sent. */
export type HttpHeaders = Record<string, string>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** Connect, send and receive deadlines of a request, in milliseconds. */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

/** Everything one request carries through the interceptors. */
export interface HttpRequestOptions {
  readonly method: HttpMethod;
  /** Absolute base address; "" when the client has none and the path is absolute. */
  readonly baseUrl: string;
  readonly path: string;
  readonly headers: Readonly<HttpHeaders>;
  readonly query: Readonly<Record<string, string | number | boolean>>;
  /** Travels with the request through every step and is never sent. */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly data: unknown;
  readonly timeouts: HttpTimeouts;
  readonly signal: AbortSignal | undefined;
}

/** What a caller gives; the client fills the rest from its own options. */
export type HttpRequestInit = Pick<HttpRequestOptions, 'method' | 'path'> &
  Partial<Omit<HttpRequestOptions, 'method' | 'path'>>;

export interface HttpResponse<T = unknown> {
  readonly statusCode: number;
  readonly headers: Readonly<HttpHeaders>;
  readonly data: T;
  readonly requestOptions: HttpRequestOptions;
}
