import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { HttpClient } from '@/base_network';
import type { IClock } from '@/platform/clock';

/** An answer of the fake geolocation service: a status with headers, or no answer at all. */
export type FakeGeoAnswer = { readonly status: number; readonly headers?: Record<string, string> } | 'drop';

/**
 * A geolocation client whose connection layer answers from a script, one answer per request in
 * order (then 200), and records the bodies it was sent and, given a clock, when each request came.
 */
export function fakeGeoClient(answers: FakeGeoAnswer[] = [], clock?: IClock) {
  const sent: Array<Record<string, unknown>> = [];
  const requestedAt: number[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    if (clock !== undefined) requestedAt.push(clock.now());
    const answer = answers.shift() ?? { status: 200 };
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : {};
    if (answer === 'drop') {
      throw new AxiosError('socket hang up', 'ECONNRESET', config, {});
    }
    sent.push(body);
    const response = {
      data: '',
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(answer.headers ?? {}),
      config,
      request: {},
    };
    if (answer.status < 200 || answer.status >= 300) {
      const code = answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
      throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response);
    }
    return response;
  };
  const client = new HttpClient({
    baseUrl: 'https://geo.example.test',
    timeouts: { connectMs: 10_000, sendMs: 30_000, receiveMs: 30_000 },
    adapter,
  });
  return { client, sent, requestedAt, answers };
}
