import type { HttpInterceptor } from './http_interceptor';
import type { HttpRequestOptions } from './http_types';

/** The client's own first step: a plain object body goes out as JSON unless a type was given. */
export class ContentTypeInterceptor implements HttpInterceptor {
  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    const hasType = Object.keys(options.headers).some((name) => name.toLowerCase() === 'content-type');
    if (hasType || !isJsonBody(options.data)) return options;
    return { ...options, headers: { ...options.headers, 'content-type': 'application/json' } };
  }
}

function isJsonBody(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (Array.isArray(data)) return true;
  const prototype: unknown = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}
