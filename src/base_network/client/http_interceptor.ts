import type { HttpRequestOptions, HttpResponse } from './http_types';
import type { HttpTransportException } from './http_transport_exception';

/** What an error step decides: pass the error on, or complete the request with a response. */
export type HttpErrorOutcome =
  | { readonly next: HttpTransportException; readonly resolve?: never }
  | { readonly resolve: HttpResponse; readonly next?: never };

/**
 * One step of a client's chain. The steps run in list order. A request step passes (possibly
 * changed) options on, or completes the request at once by returning a response. A response step
 * passes the response on. An error step passes the error on or completes with a response; it gets
 * the request that failed and, for a bad response, the answer beside the error, which carries
 * neither. A step that throws fails the request with what it threw; the later steps of that phase
 * do not run.
 */
export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions): Promise<HttpRequestOptions | HttpResponse>;
  onResponse?(response: HttpResponse): Promise<HttpResponse>;
  onError?(
    error: HttpTransportException,
    request: HttpRequestOptions,
    response: HttpResponse | undefined,
  ): Promise<HttpErrorOutcome>;
}
