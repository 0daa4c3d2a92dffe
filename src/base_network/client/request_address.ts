import type { HttpRequestOptions } from './http_types';

const absolute = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The address a request goes to: the base address followed by the path, or the path alone when it
 * is absolute; slashes doubled by the join collapse to one, so a base may end in "/". Query entries
 * are appended in their order.
 */
export function requestAddress(options: Pick<HttpRequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const joined = absolute.test(options.path) ? options.path : options.baseUrl + options.path;
  const address = collapseSlashes(joined);
  const entries = Object.entries(options.query);
  if (entries.length === 0) return address;
  const query = new URLSearchParams(entries.map(([key, value]) => [key, String(value)])).toString();
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

function collapseSlashes(address: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address)?.[0] ?? '';
  const rest = address.slice(scheme.length);
  const queryStart = rest.search(/[?#]/);
  const path = queryStart < 0 ? rest : rest.slice(0, queryStart);
  const tail = queryStart < 0 ? '' : rest.slice(queryStart);
  return scheme + path.replace(/\/{2,}/g, '/') + tail;
}
