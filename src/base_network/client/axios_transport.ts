import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { plainHeaders, transportFailureFromAxios, type TransportFailure } from './axios_error_mapping';
import type { HttpRequestOptions, HttpResponse } from './http_types';
import { requestAddress } from './request_address';

/**
 * The one HTTP client's axios: sends a request whose options the interceptor chain has made and
 * turns what axios answers into a response or a transport failure. It comes in a chunk of its own,
 * loaded by the first request (see `HttpClient`), so starting the app evaluates no axios.
 */
export class AxiosTransport {
  private readonly axios: AxiosInstance;

  constructor(adapter: AxiosAdapter | undefined) {
    this.axios = axios.create({ adapter, responseType: 'json' });
  }

  async send(options: HttpRequestOptions): Promise<{ readonly response: HttpResponse } | TransportFailure> {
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
        response: {
          statusCode: answer.status,
          headers: plainHeaders(answer.headers),
          data: answer.data,
          requestOptions: options,
        },
      };
    } catch (error) {
      return transportFailureFromAxios(error, options);
    }
  }
}
