/*
 * Pins which failures count as the server being out of reach, as opposed to answering slowly,
 * answering with an error status or failing for another reason. The errors are built by hand and
 * handed straight to isNetworkUnreachable, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportException } from '@/base_network';
import { buildRequestOptions } from '@/base_network/testing';
import type { HttpTransportErrorKind } from '@/base_network';
import { JwtFormatException } from './jwt_token';
import { isNetworkUnreachable } from './network_failure';

const requestOptions = buildRequestOptions({
  method: 'POST',
  baseUrl: 'https://auth.example',
  path: '/agent/v1/oauth/token',
});

/**
 * `inner` goes in as `error`, while isNetworkUnreachable looks at `cause`: the row over a socket
 * error holds only if the exception exposes the one as the other. A response is attached only when
 * a status is given.
 */
function transport(kind: HttpTransportErrorKind, inner?: unknown, status?: number): HttpTransportException {
  const response = status === undefined ? undefined : { statusCode: status, headers: {}, data: {}, requestOptions };
  return new HttpTransportException({ kind, requestOptions, response, error: inner });
}

/**
 * isSocketError wants both `code` and `syscall` as texts; an Error with just one of them would not
 * count.
 */
function socketError(): Error {
  return Object.assign(new Error('getaddrinfo ENOTFOUND auth.example'), { code: 'ENOTFOUND', syscall: 'getaddrinfo' });
}

describe('isNetworkUnreachable', () => {
  // The two rows of kind unknown differ only in their inner error, which shows that it decides
  // there and not the kind.
  it.each([
    ['a plain socket error', socketError(), true],
    ['a connection error', transport('connectionError'), true],
    ['a connection time-out', transport('connectionTimeout'), true],
    ['a transport error of kind unknown over a socket error', transport('unknown', socketError()), true],
    ['a receive time-out', transport('receiveTimeout'), false],
    ['a send time-out', transport('sendTimeout'), false],
    ['an HTTP error status', transport('badResponse', undefined, 503), false],
    ['a transport error of kind unknown over another error', transport('unknown', new Error('x')), false],
    ['an unreadable access token', new JwtFormatException('Invalid JWT format'), false],
  ])('for %s is %s', (_, failure, expected) => {
    expect(isNetworkUnreachable(failure)).toBe(expected);
  });
});
