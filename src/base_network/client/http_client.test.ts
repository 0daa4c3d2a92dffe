/*
 * Runs the real HttpClient against a fake axios adapter, so the chain, the axios transport and the
 * error mapping are exercised without a network. clientWith builds a client whose adapter answers
 * with one fixed status and records each config it receives in sent. A test then reads three
 * things: what reached the adapter, the order in which steps ran, and what the caller got back. An
 * empty sent array therefore proves that a request ended inside the chain.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import type { HttpInterceptor } from './http_interceptor';
import { HttpTransportException } from './http_transport_exception';
import type { HttpRequestOptions, HttpResponse } from './http_types';

/** Answers every request with `status` and records what axios was asked to send. */
function fakeAdapter(status: number, sent: Array<{ url?: string; headers: unknown; data: unknown }>): AxiosAdapter {
  return async (config) => {
    // Header names are lower-cased here, so the expectations hold whatever casing axios keeps:
    // X-User-Category is looked up as x-user-category.
    const headers = Object.entries(config.headers.toJSON()).map(([name, value]) => [name.toLowerCase(), value]);
    sent.push({ url: config.url, headers: Object.fromEntries(headers), data: config.data });
    const response: AxiosResponse = { status, statusText: '', headers: {}, data: { status }, config };
    // A custom adapter has to apply validateStatus itself, because axios does that inside its
    // built-in adapters. Without this check a 500 would come back as a success and the error steps
    // would never run. A missing validator accepts every status, as in axios.
    const validate = config.validateStatus ?? (() => true);
    if (!validate(status)) {
      const { AxiosError } = await import('axios');
      throw new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
}

function clientWith(status: number, steps: HttpInterceptor[] = []) {
  const sent: Array<{ url?: string; headers: unknown; data: unknown }> = [];
  const client = new HttpClient({
    baseUrl: 'https://d.test/',
    timeouts: { connectMs: 10, sendMs: 10, receiveMs: 10 },
    defaultHeaders: { 'X-User-Category': 'COURIER' },
    adapter: fakeAdapter(status, sent),
  });
  // Pushed after construction, so the content-type step stays first and the given steps follow it.
  client.interceptors.push(...steps);
  return { client, sent };
}

/**
 * Each hook records its name, then hands its input on through the comma expression. The error hook
 * returns next, so the failure still reaches the caller after the last step.
 */
const tag = (name: string, order: string[]): HttpInterceptor => ({
  onRequest: async (o) => (order.push(`request ${name}`), o),
  onResponse: async (r) => (order.push(`response ${name}`), r),
  onError: async (e) => (order.push(`error ${name}`), { next: e }),
});

describe('HttpClient', () => {
  it('sends JSON bodies with the default headers to the joined address', async () => {
    const { client, sent } = clientWith(200);
    await client.request({ method: 'POST', path: '/v1/result', data: { a: 1 }, headers: { 'X-Extra': 'y' } });
    expect(sent[0]?.url).toBe('https://d.test/v1/result');
    expect(sent[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      'x-user-category': 'COURIER',
      'x-extra': 'y',
    });
  });

  it.each([
    [200, ['request a', 'request b', 'response a', 'response b']],
    [500, ['request a', 'request b', 'error a', 'error b']],
  ])('runs the steps in list order for a %i', async (status, expected) => {
    const order: string[] = [];
    const { client } = clientWith(status, [tag('a', order), tag('b', order)]);
    // The 500 case rejects once its error steps have run; swallowing that lets the recorded order
    // be checked for both statuses.
    await client.request({ method: 'GET', path: '/x' }).catch(() => undefined);
    expect(order).toEqual(expected);
  });

  it('completes from a request step without sending, and from an error step with its response', async () => {
    const canned = (options: HttpRequestOptions): HttpResponse => ({
      statusCode: 299,
      headers: {},
      data: 'canned',
      requestOptions: options,
    });
    // The canned object has a statusCode, which is how the client tells a response from options.
    // It returns at once, before the adapter and the response steps.
    const { client: short, sent } = clientWith(200, [{ onRequest: async (o) => canned(o) }]);
    expect((await short.request({ method: 'GET', path: '/x' })).statusCode).toBe(299);
    expect(sent).toEqual([]);

    const { client: rescued } = clientWith(500, [{ onError: async (_, request) => ({ resolve: canned(request) }) }]);
    expect((await rescued.request({ method: 'GET', path: '/x' })).data).toBe('canned');
  });

  it('fails with what a step throws and skips the later steps', async () => {
    const order: string[] = [];
    const failure = new Error('no installation id');
    const { client, sent } = clientWith(200, [
      {
        onRequest: async () => {
          throw failure;
        },
      },
      tag('later', order),
    ]);
    // toBe demands the same Error object: what a request step throws reaches the caller without
    // being wrapped in HttpTransportException.
    await expect(client.request({ method: 'GET', path: '/x' })).rejects.toBe(failure);
    expect([order, sent]).toEqual([[], []]);
  });

  it('fails a non-2xx status as a bad response, its body only beside the error in the error steps', async () => {
    const seen: unknown[] = [];
    const { client } = clientWith(404, [
      { onError: async (e, request, response) => (seen.push(request.path, response?.data), { next: e }) },
    ]);
    const error = await client.request({ method: 'GET', path: '/x', data: { otp: '1' } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportException);
    expect(error).toMatchObject({ kind: 'badResponse', statusCode: 404, method: 'GET', address: 'https://d.test/x' });
    // The adapter's body was { status: 404 }; the exception copies only status and headers, so a
    // data field here would fail the comparison.
    expect((error as HttpTransportException).response).toEqual({ statusCode: 404, headers: {} });
    expect(seen).toEqual(['/x', { status: 404 }]);
  });
});
