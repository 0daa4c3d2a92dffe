import type { HttpRequestOptions } from './http_types';

/** Request options for tests: a GET with no headers, query, extras or body, unless overridden. */
export function buildRequestOptions(overrides: Partial<HttpRequestOptions> = {}): HttpRequestOptions {
  return {
    method: 'GET',
    baseUrl: 'https://service.test',
    path: '/v1/resource',
    headers: {},
    query: {},
    extra: {},
    data: undefined,
    timeouts: { connectMs: 1_000, sendMs: 1_000, receiveMs: 1_000 },
    signal: undefined,
    ...overrides,
  };
}
