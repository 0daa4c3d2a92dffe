/*
 * Exercises the geolocation routes through Fastify's `inject`, without opening a port. Each test
 * gets a new backend, so the stored points start empty. Requests go to the service's own path, and
 * the outcome is read back through the control route, which shows what was kept and not just what
 * was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../server';
import { createGeolocationModule, geolocationServicePrefix } from './geolocation';

const geoPath = `${geolocationServicePrefix}/v1/geo`;
const body = {
  eventType: 'COURIER_DEFAULT_GEO',
  latitude: 14.5,
  longitude: 121,
  capturedAt: '2025-03-01T08:15:30.250Z',
};
const bearer = { authorization: 'Bearer token-1' };

let backend: LocalBackend;
beforeEach(async () => {
  backend = await createBackend({ modules: [createGeolocationModule()], say: () => {} });
});
afterEach(async () => {
  await backend.app.close();
});

async function storedPoints(): Promise<unknown[]> {
  return (await backend.app.inject({ method: 'GET', url: '/__control/geo/points' })).json<{ points: unknown[] }>()
    .points;
}

describe('geolocation service', () => {
  // The stored text must come back unchanged. A `Date` holds milliseconds, so rebuilding the text
  // from one would lose the last three digits. 29 February is a real day in 2024, so the calendar
  // check must let it through.
  it('stores a point whose time has microseconds', async () => {
    const precise = { ...body, capturedAt: '2024-02-29T23:59:59.250123Z' };
    const answer = await backend.app.inject({ method: 'POST', url: geoPath, payload: precise, headers: bearer });
    expect(answer.statusCode).toBe(200);
    expect(await storedPoints()).toEqual([precise]);
  });

  it('stores a point and answers without a body', async () => {
    const answer = await backend.app.inject({ method: 'POST', url: geoPath, payload: body, headers: bearer });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('');
    expect(await storedPoints()).toEqual([body]);
    // The journal is a second witness: it shows the request as the backend received it, with the
    // status it answered.
    expect(backend.journal.list({ pathPrefix: geoPath })).toMatchObject([{ method: 'POST', body, statusCode: 200 }]);
  });

  // Each row spoils one thing in an otherwise good request, so the status can be traced to that
  // fault. The first row sends a good body with no headers, hence 401 and not 400.
  it.each<[string, Record<string, unknown>, Record<string, string>, number]>([
    ['no bearer token', body, {}, 401],
    ['an unknown event', { ...body, eventType: 'TELEPORT' }, bearer, 400],
    ['a text latitude', { ...body, latitude: '14.5' }, bearer, 400],
    ['a local time', { ...body, capturedAt: '2025-03-01T16:15:30.250+08:00' }, bearer, 400],
    ['a day the month does not have', { ...body, capturedAt: '2025-02-30T08:15:30.250Z' }, bearer, 400],
    ['an hour past the day', { ...body, capturedAt: '2025-03-01T24:00:00.000Z' }, bearer, 400],
    ['a sixty-first second', { ...body, capturedAt: '2025-03-01T08:15:60.000Z' }, bearer, 400],
    ['metadata that is a list', { ...body, metadata: ['x'] }, bearer, 400],
  ])('refuses a point with %s', async (_, payload, headers, status) => {
    const answer = await backend.app.inject({ method: 'POST', url: geoPath, payload, headers });
    expect(answer.statusCode).toBe(status);
    // A refusal must also leave nothing behind, which the status alone would not show.
    expect(await storedPoints()).toEqual([]);
  });

  it('forgets its points on reset', async () => {
    await backend.app.inject({ method: 'POST', url: geoPath, payload: body, headers: bearer });
    await backend.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await storedPoints()).toEqual([]);
  });
});
