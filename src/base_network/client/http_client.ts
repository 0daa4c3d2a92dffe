import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { plainHeaders, transportErrorFromAxios } from './axios_error_mapping';
import { ContentTypeInterceptor } from './content_type_interceptor';
import type { HttpInterceptor } from './http_interceptor';
import type { HttpTransportException } from './http_transport_exception';
import type { HttpHeaders, HttpRequestInit, HttpRequestOptions, HttpResponse, HttpTimeouts } from './http_types';
import { requestAddress } from './request_address';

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
 * is the content-type step, and axios underneath. Responses are read as JSON; any status outside
 * 2xx fails as a bad response. Every failure is an `HttpTransportException`.
 */
export class HttpClient {
  /** The chain, in order; callers may insert steps after the first. */
  readonly interceptors: HttpInterceptor[] = [new ContentTypeInterceptor()];
  private readonly axios: AxiosInstance;

  constructor(readonly options: HttpClientOptions) {
    this.axios = axios.create({ adapter: options.adapter, responseType: 'json' });
  }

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
    let response: HttpResponse;
    try {
      response = await this.send(options);
    } catch (error) {
      return (await this.runErrorSteps(error as HttpTransportException)) as HttpResponse<T>;
    }
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse !== undefined) response = await interceptor.onResponse(response);
    }
    return response as HttpResponse<T>;
  }

  private async runErrorSteps(error: HttpTransportException): Promise<HttpResponse> {
    let current = error;
    for (const interceptor of this.interceptors) {
      if (interceptor.onError === undefined) continue;
      const outcome = await interceptor.onError(current);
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

  private async send(options: HttpRequestOptions): Promise<HttpResponse> {
    const { connectMs, sendMs, receiveMs } = options.timeouts;
    try {
      const answer = await this.axios.request({
        method: options.method,
        url: requestAddress({ ...options, query: {} }),
        params: options.query,
        headers: options.headers,
        data: options.data,
        timeout: Math.max(connectMs, sendMs, receiveMs),
        signal: options.signal,
      });
      return {
        statusCode: answer.status,
        headers: plainHeaders(answer.headers),
        data: answer.data,
        requestOptions: options,
      };
    } catch (error) {
      throw transportErrorFromAxios(error, options);
    }
  }
}

function isResponse(value: HttpRequestOptions | HttpResponse): value is HttpResponse {
  return 'statusCode' in value;
}
