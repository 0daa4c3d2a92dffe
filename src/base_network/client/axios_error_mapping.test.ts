/*
 * Feeds hand-made axios failures to `transportFailureFromAxios` and checks the kind, the response
 * and what the resulting error reveals. No request is sent: small helpers build errors shaped like
 * those axios raises. The same bearer token sits in both the request options and the axios
 * configuration, so a leak from either side would show up in the last test.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { transportFailureFromAxios } from './axios_error_mapping';
import { buildRequestOptions } from './request_options_builder';

const options = buildRequestOptions({
  baseUrl: 'https://d.test',
  path: '/v1/tasks',
  headers: { authorization: 'Bearer secret-token' },
});
const config = { headers: new AxiosHeaders({ authorization: 'Bearer secret-token' }) } as InternalAxiosRequestConfig;
const socketError = (code: string) => Object.assign(new Error(`socket ${code}`), { code });
/**
 * `from` keeps the socket error as the cause, and the empty object stands for a request that was
 * made. The mapping looks at both.
 */
const fromSocket = (code: string) => AxiosError.from(socketError(code), code, config, {});

describe('transportFailureFromAxios', () => {
  // The cause decides between the two ETIMEDOUT rows: without one it is axios's own deadline, with
  // one it is the socket that gave up. The body that cannot be encoded has no request argument, so
  // it falls through to unknown.
  it.each([
    ['a cancel', new CanceledError(undefined, undefined, config), 'cancelled'],
    [
      "axios's own deadline",
      new AxiosError('timeout of 1000ms exceeded', 'ECONNABORTED', config, {}),
      'receiveTimeout',
    ],
    ["axios's own deadline, clarified", new AxiosError('timeout', 'ETIMEDOUT', config, {}), 'receiveTimeout'],
    ['a socket that timed out connecting', fromSocket('ETIMEDOUT'), 'connectionTimeout'],
    ['a refused connection', fromSocket('ECONNREFUSED'), 'connectionError'],
    ['a reset connection', fromSocket('ECONNRESET'), 'connectionError'],
    ['an unknown host', fromSocket('ENOTFOUND'), 'connectionError'],
    ['a browser network failure', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), 'connectionError'],
    ['an expired certificate', fromSocket('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a self-signed certificate', fromSocket('DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    ['a body that cannot be encoded', new AxiosError('bad body', 'ERR_BAD_REQUEST', config), 'unknown'],
    ['a failure that is not from axios', new TypeError('boom'), 'unknown'],
  ])('maps %s', (_, error, kind) => {
    const mapped = transportFailureFromAxios(error, options);
    expect(mapped.error.kind).toBe(kind);
    expect(mapped.response).toBeUndefined();
    expect(mapped.error.response).toBeUndefined();
  });

  it('hands over a bad response with its status, lower-case headers and body; the error keeps no body', () => {
    // The mixed-case header name shows that the mapping lower-cases names: 'X-Request-Id' comes
    // out as 'x-request-id'.
    const response = { status: 503, statusText: '', headers: { 'X-Request-Id': 'r-1' }, data: { e: 1 }, config };
    const mapped = transportFailureFromAxios(new AxiosError('503', 'ERR_BAD_RESPONSE', config, {}, response), options);
    expect(mapped.response).toEqual({
      statusCode: 503,
      headers: { 'x-request-id': 'r-1' },
      data: { e: 1 },
      requestOptions: options,
    });
    expect(mapped.error).toMatchObject({ kind: 'badResponse', statusCode: 503 });
    // `toEqual` rejects extra defined keys, so a `data` field left on the error's response would
    // fail here.
    expect(mapped.error.response).toEqual({ statusCode: 503, headers: { 'x-request-id': 'r-1' } });
  });

  it('keeps the socket error as inner error and the request headers in no property, hidden ones included', () => {
    const { error: mapped } = transportFailureFromAxios(fromSocket('ECONNREFUSED'), options);
    expect(mapped.cause).toMatchObject({ code: 'ECONNREFUSED' });
    expect(mapped.cause).not.toBeInstanceOf(AxiosError);
    // `ownKeys` also lists non-enumerable and symbol keys, which `JSON.stringify` skips on the
    // error itself. Reading the descriptors brings those hidden values into the search for the
    // token.
    const properties = Reflect.ownKeys(mapped).map((key) => Object.getOwnPropertyDescriptor(mapped, key)?.value);
    const forms = [String(mapped), JSON.stringify(mapped), JSON.stringify(properties), mapped.stack];
    expect(forms.join('\n')).not.toContain('secret-token');
    // Parsing the JSON again shows just what a log would receive; `statusCode` is an explicit null
    // because no response came.
    expect(JSON.parse(JSON.stringify(mapped))).toEqual({
      name: 'HttpTransportException',
      kind: 'connectionError',
      method: 'GET',
      address: 'https://d.test/v1/tasks',
      statusCode: null,
      message: 'The server could not be reached',
    });
  });
});
