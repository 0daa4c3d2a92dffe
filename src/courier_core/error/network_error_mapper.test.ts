/*
 * Follows a failure from the raw error to the text on the screen. Hand-built transport and socket
 * errors go through NetworkErrorMapper and ErrorClassifier, and error codes go through
 * AppErrorCodeL10n with the English catalogue. The helpers only build error objects, so no request
 * is sent. Several inputs stand in both the mapper and the classifier tables, because a failure
 * can have a code of its own and still count as a network failure.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportException } from '@/base_network';
import { buildRequestOptions } from '@/base_network/testing';
import type { HttpTransportErrorKind } from '@/base_network';
import { CourierLocalizationsEn } from '../l10n/courier_localizations_en';
import { AppErrorCode } from './app_error_code';
import { AppErrorCodeL10n } from './app_error_code_l10n';
import { ErrorClassifier } from './error_classifier';
import { NetworkErrorMapper } from './network_error_mapper';

/**
 * One options object is shared by the errors and responses built below, so a test must not change
 * it.
 */
const requestOptions = buildRequestOptions({ method: 'GET', baseUrl: 'https://delivery.example', path: '/v1/shift' });

/**
 * Without a status the error carries no response at all, which is how the row for a bad response
 * without a response is made. The inner error is what the transport error wraps.
 */
function transport(kind: HttpTransportErrorKind, status?: number, inner?: unknown): HttpTransportException {
  // The status is handed over only inside the response. The mapper reads it as error.statusCode,
  // so the status rows also depend on the exception exposing its response's status.
  const response = status === undefined ? undefined : { statusCode: status, headers: {}, data: {}, requestOptions };
  return new HttpTransportException({ kind, requestOptions, response, error: inner });
}

/**
 * Has the shape of a Node system error: Object.assign adds code and syscall to a real Error and
 * returns that same object.
 */
function socketError(): Error {
  return Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED', syscall: 'connect' });
}

describe('NetworkErrorMapper.toErrorCode', () => {
  // The rows at 599 and 600 fix the upper edge of the server range, and 418 stands for a client
  // status that has no code of its own.
  it.each([
    ['a connection time-out', transport('connectionTimeout'), AppErrorCode.connectionTimeout],
    ['a send time-out', transport('sendTimeout'), AppErrorCode.requestTimeout],
    ['a receive time-out', transport('receiveTimeout'), AppErrorCode.serverTimeout],
    ['a connection error', transport('connectionError'), AppErrorCode.noConnection],
    ['a cancelled request', transport('cancelled'), AppErrorCode.requestCancelled],
    ['a bad certificate', transport('badCertificate'), AppErrorCode.unknown],
    ['status 400', transport('badResponse', 400), AppErrorCode.badRequest],
    ['status 401', transport('badResponse', 401), AppErrorCode.unauthorized],
    ['status 403', transport('badResponse', 403), AppErrorCode.forbidden],
    ['status 404', transport('badResponse', 404), AppErrorCode.notFound],
    ['status 408, like a send time-out', transport('badResponse', 408), AppErrorCode.requestTimeout],
    ['status 409', transport('badResponse', 409), AppErrorCode.conflict],
    ['status 422', transport('badResponse', 422), AppErrorCode.validationError],
    ['status 429', transport('badResponse', 429), AppErrorCode.tooManyRequests],
    ['status 500', transport('badResponse', 500), AppErrorCode.serverError],
    ['status 599', transport('badResponse', 599), AppErrorCode.serverError],
    ['status 600', transport('badResponse', 600), AppErrorCode.unknown],
    ['status 418', transport('badResponse', 418), AppErrorCode.unknown],
    ['a bad response without a response', transport('badResponse'), AppErrorCode.unknown],
    ['kind unknown over a socket error', transport('unknown', undefined, socketError()), AppErrorCode.unknown],
    ['a plain socket error', socketError(), AppErrorCode.noConnection],
    ['a format error', new SyntaxError('Unexpected token'), AppErrorCode.unknown],
  ])('maps %s', (_, failure, code) => {
    expect(NetworkErrorMapper.toErrorCode(failure)).toBe(code);
  });
});

describe('ErrorClassifier.isNetworkError', () => {
  // The last rows show that the wrapper decides: a bare socket error is a network failure, but the
  // same error inside a transport error of kind unknown is not.
  it.each([
    ['a socket error', socketError(), true],
    ['a connection error', transport('connectionError'), true],
    ['a connection time-out', transport('connectionTimeout'), true],
    ['a send time-out', transport('sendTimeout'), true],
    ['a receive time-out, which the mapper calls serverTimeout', transport('receiveTimeout'), true],
    ['a bad response', transport('badResponse', 503), false],
    ['a cancelled request', transport('cancelled'), false],
    ['kind unknown over a socket error', transport('unknown', undefined, socketError()), false],
    ['a plain error', new Error('x'), false],
  ])('for %s is %s', (_, failure, expected) => {
    expect(ErrorClassifier.isNetworkError(failure)).toBe(expected);
  });
});

describe('AppErrorCodeL10n.localizedMessage', () => {
  // The texts are written out again here, so rewording an error message in the catalogue means
  // changing its row too.
  it.each([
    [AppErrorCode.unknown, 'Something went wrong. Please try again'],
    [AppErrorCode.noConnection, 'No internet connection. Please check your network settings'],
    [AppErrorCode.connectionTimeout, 'Connection timeout. Please check your internet connection'],
    [AppErrorCode.requestTimeout, 'Request timeout. Please try again'],
    [AppErrorCode.serverTimeout, 'Server is taking too long to respond. Please try again later'],
    [AppErrorCode.requestCancelled, 'Request was cancelled'],
    [AppErrorCode.badRequest, 'Invalid request. Please try again'],
    [AppErrorCode.unauthorized, 'Session expired. Please log in again'],
    [AppErrorCode.forbidden, 'Access denied'],
    [AppErrorCode.notFound, 'Requested data not found'],
    [AppErrorCode.conflict, 'This action conflicts with another operation. Please try again'],
    [AppErrorCode.validationError, 'The data you entered is invalid. Please check and try again'],
    [AppErrorCode.tooManyRequests, 'Too many requests. Please wait a moment and try again'],
    [AppErrorCode.serverError, 'Server error. Please try again later'],
  ])('shows %s as its own message', (code, message) => {
    expect(AppErrorCodeL10n.localizedMessage(code, new CourierLocalizationsEn())).toBe(message);
  });

  it('gives every code a message of its own from the courier catalogue', () => {
    const l10n = new CourierLocalizationsEn();
    // Walks the values of AppErrorCode itself, so a newly added code is included without touching
    // this line.
    const messages = Object.values(AppErrorCode).map((code) => AppErrorCodeL10n.localizedMessage(code, l10n));

    // The set drops repeated texts. Two codes sharing a message would give 13, and a fifteenth
    // code with its own message would give 15, so this number changes along with the codes.
    expect(new Set(messages).size).toBe(14);
    expect(AppErrorCodeL10n.localizedMessage(AppErrorCode.unauthorized, l10n)).toBe(
      'Session expired. Please log in again',
    );
  });
});
