import type { AxiosAdapter } from 'axios';
import type { TransportFailure } from './axios_error_mapping';
import type * as AxiosTransportModule from './axios_transport';
import type { AxiosTransport } from './axios_transport';
import { ContentTypeInterceptor } from './content_type_interceptor';
import type { HttpInterceptor } from './http_interceptor';
import { HttpTransportException } from './http_transport_exception';
import type { HttpHeaders, HttpRequestInit, HttpRequestOptions, HttpResponse, HttpTimeouts } from './http_types';

export interface HttpClientOptions {
  /** Absolute base address of the service; "" for a client whose APIs carry their own. */
  readonly baseUrl: string;
  readonly timeouts: HttpTimeouts;
  readonly defaultHeaders?: Readonly<HttpHeaders>;
  /** The connection layer; absent means axios's default for the platform. */
  readonly adapter?: AxiosAdapter;
}

/**
 * One backend service's HTTP client: base options, an ordered interceptor chain whose first step
 * is the content-type step, and axios underneath, loaded by the first request that is sent.
 * Responses are read as JSON; any status outside 2xx fails as a bad response. Every failure is an
 * `HttpTransportException`.
 */
export class HttpClient {
  /** The chain, in order; callers may insert steps after the first. */
  readonly interceptors: HttpInterceptor[] = [new ContentTypeInterceptor()];
  private transport: AxiosTransport | undefined;

  constructor(readonly options: HttpClientOptions) {}

  /** Sends through the whole chain. Options not given come from the client's. */
  async request<T = unknown>(init: HttpRequestInit): Promise<HttpResponse<T>> {
    let options = this.fill(init);
    let index = 0;
    for (; index < this.interceptors.length; index++) {
      const step = this.interceptors[index]?.onRequest;
      if (step === undefined) continue;
      const result = await step.call(this.interceptors[index], options);
      if (isResponse(result)) return result as HttpResponse<T>;
      options = result;
    }
    const outcome = await this.send(options);
    if ('error' in outcome) return (await this.runErrorSteps(outcome, options)) as HttpResponse<T>;
    let response = outcome.response;
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse !== undefined) response = await interceptor.onResponse(response);
    }
    return response as HttpResponse<T>;
  }

  private async runErrorSteps(failure: TransportFailure, options: HttpRequestOptions): Promise<HttpResponse> {
    let current = failure.error;
    for (const interceptor of this.interceptors) {
      if (interceptor.onError === undefined) continue;
      const outcome = await interceptor.onError(current, options, failure.response);
      if (outcome.resolve !== undefined) return outcome.resolve;
      current = outcome.next;
    }
    throw current;
  }

  private fill(init: HttpRequestInit): HttpRequestOptions {
    return {
      method: init.method,
      path: init.path,
      baseUrl: init.baseUrl ?? this.options.baseUrl,
      headers: { ...this.options.defaultHeaders, ...init.headers },
      query: init.query ?? {},
      extra: init.extra ?? {},
      data: init.data,
      timeouts: init.timeouts ?? this.options.timeouts,
      signal: init.signal,
    };
  }

  private async send(options: HttpRequestOptions): Promise<{ readonly response: HttpResponse } | TransportFailure> {
    let transport = this.transport;
    if (transport === undefined) {
      try {
        const { AxiosTransport } = transportModule ?? (await loadTransportModule());
        transport = this.transport ??= new AxiosTransport(this.options.adapter);
      } catch (error) {
        // Its chunk could not be fetched (offline, with nothing cached): the request never left.
        return { error: new HttpTransportException({ kind: 'connectionError', requestOptions: options, error }) };
      }
    }
    return transport.send(options);
  }
}

type TransportModule = typeof AxiosTransportModule;

/** The transport's module once loaded; after a chunk that failed to come the next request fetches it anew. */
let transportModule: TransportModule | undefined;

async function loadTransportModule(): Promise<TransportModule> {
  transportModule ??= await import('./axios_transport');
  return transportModule;
}

/**
 * Fetches and evaluates the transport ahead of the first request (which would otherwise), so a
 * page that goes offline before its first request still has it, and a request sent after it waits
 * for no module. Never rejects: a failure leaves the first request to fetch it again.
 */
export async function preloadHttpTransport(): Promise<void> {
  await loadTransportModule().catch(() => undefined);
}

function isResponse(value: HttpRequestOptions | HttpResponse): value is HttpResponse {
  return 'statusCode' in value;
}
