/*
 * Calls the interceptor's error hook directly, without a client, and checks the log entries it
 * leaves and the outcome it returns. A fresh recording delegate is installed before each test, so
 * entries do not carry over from one case to the next. The cases go from failures without an
 * answer, through empty bodies and refusals that the caller logs itself, to what the logged error
 * object may contain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { HttpTransportException, type HttpTransportErrorKind } from '../client/http_transport_exception';
import { buildRequestOptions } from '../client/request_options_builder';
import { NetworkLogInterceptor, refusalLoggedByCaller } from './network_log_interceptor';

/**
 * Shared by all the cases; those that need a marker, headers or a body spread it into a new object
 * instead of changing it.
 */
const options = buildRequestOptions({
  method: 'POST',
  baseUrl: 'https://auth.test',
  path: '/agent/v1/sessions/logout',
});

let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});

describe('NetworkLogInterceptor', () => {
  // Three timeout kinds share one line, and the last three rows reach the default branch of the
  // kind switch.
  it.each<[HttpTransportErrorKind, string]>([
    ['connectionTimeout', 'Request timeout'],
    ['sendTimeout', 'Request timeout'],
    ['receiveTimeout', 'Request timeout'],
    ['cancelled', 'Request canceled'],
    ['connectionError', 'Network error'],
    ['badCertificate', 'Network error'],
    ['unknown', 'Network error'],
  ])('logs a %s without an answer as "%s" and passes it on', async (kind, line) => {
    const error = new HttpTransportException({ kind, requestOptions: options });
    expect(await new NetworkLogInterceptor().onError(error, options, undefined)).toEqual({ next: error });
    // Comparing the whole list also proves that no body entry is written when there is no
    // response. The "null" is the text put in place of a missing request id.
    expect(log.entries).toEqual([
      { level: 'info', message: 'x-request-id: null' },
      {
        level: 'error',
        message: line,
        error: expect.objectContaining({ kind }),
        stackTrace: error.stack,
        handled: true,
      },
    ]);
  });

  it('logs a bad response with an empty body without the body line', async () => {
    const response = { statusCode: 404, headers: {}, data: '', requestOptions: options };
    await new NetworkLogInterceptor().onError(
      new HttpTransportException({ kind: 'badResponse', requestOptions: options, response }),
      options,
      response,
    );
    // An empty string does not count as a body, so there are two entries instead of three.
    expect(log.messages()).toEqual(['x-request-id: null', 'HTTP error: 404']);
  });

  describe('on a request whose caller logs its refusal', () => {
    // The interceptor compares this entry strictly with true, so another truthy value would not
    // count as a mark.
    const marked = { ...options, extra: { [refusalLoggedByCaller]: true } };
    // Only the status varies between calls, so any difference in the entries comes from the 400 to
    // 499 range check.
    const fail = (statusCode: number) => {
      const response = { statusCode, headers: {}, data: { error: 'wrong code' }, requestOptions: marked };
      const error = new HttpTransportException({ kind: 'badResponse', requestOptions: marked, response });
      return new NetworkLogInterceptor().onError(error, marked, response);
    };

    it.each([400, 404, 429])('only notes a %i, without its body, and passes it on', async (statusCode) => {
      expect(await fail(statusCode)).toEqual({ next: expect.objectContaining({ statusCode }) });
      // Both entries are at info level, and the body's "wrong code" appears in neither.
      expect(log.entries).toEqual([
        { level: 'info', message: 'x-request-id: null' },
        { level: 'info', message: `HTTP error: ${statusCode}` },
      ]);
    });

    // 503 lies outside the refusal range, so the mark has no effect: the body is logged first,
    // then the status line.
    it('still logs a server fault and its body as errors', async () => {
      await fail(503);
      expect(log.messages('error')).toEqual(['ERROR RESPONSE BODY: {"error":"wrong code"}', 'HTTP error: 503']);
    });

    // Without a response there is no status to count as a refusal, so the mark is ignored here
    // too.
    it('still logs a request that got no answer as an error', async () => {
      const error = new HttpTransportException({ kind: 'connectionError', requestOptions: marked });
      await new NetworkLogInterceptor().onError(error, marked, undefined);
      expect(log.messages('error')).toEqual(['Network error']);
    });
  });

  it('hands the logger the failure without headers or bodies, its kind, status and address kept', async () => {
    const withSecrets = { ...options, headers: { authorization: 'Bearer t-1' }, data: { logoutToken: 'l-1' } };
    const response = {
      statusCode: 400,
      headers: { 'x-request-id': 'r-9' },
      data: { otp: '1' },
      requestOptions: withSecrets,
    };
    const error = new HttpTransportException({ kind: 'badResponse', requestOptions: withSecrets, response });
    await new NetworkLogInterceptor().onError(error, withSecrets, response);
    const logged = log.entries.flatMap((entry) => (entry.level === 'error' ? [entry.error] : []));
    // The body entry and the status entry carry the error; the request id entry is at info level
    // and is filtered out.
    expect(logged).toHaveLength(2);
    for (const entry of logged) {
      expect(entry).toMatchObject({
        kind: 'badResponse',
        method: 'POST',
        statusCode: 400,
        address: 'https://auth.test/agent/v1/sessions/logout',
      });
      // Own keys include non-enumerable ones such as the message and stack of an error, which
      // JSON.stringify would skip if given the entry itself. Collecting their values first brings
      // them into the search for secrets.
      const values = Reflect.ownKeys(entry as object).map((key) => Object.getOwnPropertyDescriptor(entry, key)?.value);
      expect(JSON.stringify(values)).not.toMatch(/t-1|l-1|otp|r-9/);
    }
    // The request id is kept out of the error object but still reaches the log through this line.
    expect(log.messages('info')).toEqual(['x-request-id: r-9']);
  });
});
