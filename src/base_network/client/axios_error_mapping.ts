import { AxiosError, isCancel } from 'axios';
import type { HttpHeaders, HttpRequestOptions, HttpResponse } from './http_types';
import { HttpTransportException, type HttpTransportErrorKind } from './http_transport_exception';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The one place where an axios failure becomes a transport error. How each kind is recognised:
 * - cancelled: axios reports a cancel (an aborted signal);
 * - badResponse: a response arrived (axios fails every status outside 2xx);
 * - connectionTimeout: the socket gave up connecting (ETIMEDOUT on the socket error under axios);
 * - receiveTimeout: axios's own deadline ran out (ECONNABORTED or ETIMEDOUT with no socket error).
 *   axios keeps one deadline per request, so it cannot tell a slow send from a slow answer; every
 *   client here gives its three time-outs one value, and a send time-out is never reported;
 * - badCertificate: a TLS verification code on the socket error (Node only; a browser reports
 *   these as a plain network failure, which then reads as connectionError);
 * - connectionError: a request was made and no response came back (refused, reset, DNS failure,
 *   offline): recognised by the missing response, never by one code;
 * - unknown: anything else, such as a body that could not be encoded.
 * The inner error is the socket-level failure, never the axios error, whose configuration holds
 * the request headers and body. The answer of a bad response comes beside the error, for the
 * interceptors' error steps; the error keeps only its status and headers.
 */
export function transportFailureFromAxios(error: unknown, requestOptions: HttpRequestOptions): TransportFailure {
  if (isCancel(error)) return { error: new HttpTransportException({ kind: 'cancelled', requestOptions }) };
  if (!(error instanceof AxiosError))
    return { error: new HttpTransportException({ kind: 'unknown', requestOptions, error }) };
  const inner = innerErrorOf(error);
  if (error.response !== undefined) {
    const response: HttpResponse = {
      statusCode: error.response.status,
      headers: plainHeaders(error.response.headers),
      data: error.response.data,
      requestOptions,
    };
    return {
      error: new HttpTransportException({ kind: 'badResponse', requestOptions, response, error: inner }),
      response,
    };
  }
  return { error: new HttpTransportException({ kind: kindWithoutResponse(error), requestOptions, error: inner }) };
}

/** A failed request: the error its caller gets and, for a bad response, the answer. */
export interface TransportFailure {
  readonly error: HttpTransportException;
  readonly response?: HttpResponse;
}

function kindWithoutResponse(error: AxiosError): HttpTransportErrorKind {
  const socketCode = error.cause instanceof Error ? (error.cause as { code?: unknown }).code : undefined;
  if (typeof socketCode === 'string' && certificateCodes.has(socketCode)) return 'badCertificate';
  if (socketCode === 'ETIMEDOUT') return 'connectionTimeout';
  // axios's own deadline carries no socket error.
  const isAxiosDeadline = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
  if (isAxiosDeadline && error.cause === undefined) return 'receiveTimeout';
  if (error.request !== undefined || error.code === AxiosError.ERR_NETWORK) return 'connectionError';
  return 'unknown';
}

function innerErrorOf(error: AxiosError): Error {
  if (error.cause instanceof Error) return error.cause;
  const inner = new Error(error.message);
  if (error.code !== undefined) Object.assign(inner, { code: error.code });
  return inner;
}

export function plainHeaders(headers: unknown): HttpHeaders {
  const result: HttpHeaders = {};
  if (headers === null || typeof headers !== 'object') return result;
  const source =
    'toJSON' in headers && typeof headers.toJSON === 'function' ? (headers.toJSON() as object) : (headers as object);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}
