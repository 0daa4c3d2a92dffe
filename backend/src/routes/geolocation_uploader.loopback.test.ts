/*
 * Runs the app's geolocation uploader against the local backend over a real loopback connection.
 * The backend either handles the points itself or gives answers scripted beforehand through the
 * control route, and the tests check how the uploader reads them. What arrived is then read from
 * the control route and the request journal. A last test adds stored preferences and the batch
 * uploader to cover the way from a saved queue to the service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/base_network';
import {
  BatchConfig,
  CourierGeoPointUploader,
  GeoApi,
  GeoPoint,
  SharedPreferencesGeoPointStorage,
  UploadResultPermanentFailure,
  UploadResultRetryableFailure,
  UploadResultSuccess,
} from '@/geolocation';
import { BatchUploader, GeoPreferenceKeys } from '@/geolocation/testing';
import type { ConnectionKind, GeoConnectivity } from '@/geolocation';
import { LogManager } from '@/log_service';
import { FakeClock } from '@/platform/clock';
import { InMemoryPreferences } from '@/platform/preferences';
import { NEVER } from 'rxjs';
import { createBackend, type LocalBackend } from '../server';
import { createGeolocationModule, geolocationServicePrefix } from './geolocation';

const geoPath = `${geolocationServicePrefix}/v1/geo`;
/**
 * Months count from zero in `Date.UTC`, so 2 is March. This is the same moment as `capturedAt` in
 * `body`, and the two must change together.
 */
const at = Date.UTC(2025, 2, 1, 8, 15, 30, 250);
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
  LogManager.init([]);
});
afterEach(async () => {
  await backend.app.close();
});

async function storedPoints(): Promise<unknown[]> {
  return (await backend.app.inject({ method: 'GET', url: '/__control/geo/points' })).json<{ points: unknown[] }>()
    .points;
}

describe('CourierGeoPointUploader over real HTTP', () => {
  async function uploaderOnLoopback() {
    // Port 0 lets the system pick a free port, and `listen` returns the resulting address. A real
    // socket is needed because `HttpClient` makes its own connections and can't go through
    // `inject`.
    const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
    const client = new HttpClient({
      baseUrl: `${origin}${geolocationServicePrefix}`,
      timeouts: { connectMs: 10_000, sendMs: 30_000, receiveMs: 30_000 },
      defaultHeaders: bearer,
    });
    return new CourierGeoPointUploader(new GeoApi(client));
  }
  // Queues one answer for the next matching POST. Call it before the upload, once for each request
  // that should get a scripted answer.
  const script = (answer: Record<string, unknown>) =>
    backend.app.inject({
      method: 'POST',
      url: '/__control/script',
      payload: { method: 'POST', path: geoPath, ...answer },
    });
  // The points differ only in their ids, which are not part of what is sent; that is why the
  // stored bodies are expected to be three equal copies of `body`.
  const points = ['A', 'B', 'C'].map((id) => GeoPoint.create({ id, lat: 14.5, lng: 121, acc: 5, at }));

  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['every point accepted', undefined, new UploadResultSuccess()],
    ['a refused point', { status: 422, body: { error: 'bad' } }, new UploadResultPermanentFailure(422, [], 'A')],
    ['a server error', { status: 503 }, new UploadResultRetryableFailure(undefined, [])],
    ['a dropped connection', { dropConnection: true }, new UploadResultRetryableFailure(undefined, [])],
  ])('reads %s', async (_, answer, expected) => {
    const uploader = await uploaderOnLoopback();
    // One scripted answer meets the first request, so the failure falls on point A, and no ids are
    // expected as uploaded.
    if (answer !== undefined) await script(answer);
    expect(await uploader.upload(points)).toEqual(expected);
  });

  it('delivers each point as one request with its body', async () => {
    const uploader = await uploaderOnLoopback();
    await uploader.upload(points);
    expect(await storedPoints()).toEqual([body, body, body]);
    expect(backend.journal.list({ pathPrefix: geoPath }).map((e) => e.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
      'Bearer token-1',
    ]);
  });

  it('reads the wait the service asks for with 429', async () => {
    const uploader = await uploaderOnLoopback();
    // Answers are used up in order: A gets the 200 and B the 429. The result must therefore name A
    // as uploaded, so that it need not be sent again, and carry the 30 seconds from the header.
    await script({ status: 200 });
    await script({ status: 429, headers: { 'retry-after': '30' } });
    const result = await uploader.upload(points);
    expect(result).toBeInstanceOf(UploadResultRetryableFailure);
    expect((result as UploadResultRetryableFailure).retryAfter?.inSeconds).toBe(30);
    expect((result as UploadResultRetryableFailure).uploadedIds).toEqual(['A']);
  });

  it('empties a stored queue through the batch uploader and sends each point once', async () => {
    const uploader = await uploaderOnLoopback();
    const prefs = new InMemoryPreferences();
    const storage = new SharedPreferencesGeoPointStorage(prefs);
    for (const point of points) await storage.save(point);
    // Reports no connection and never signals a change, so the sending comes from the explicit
    // `flush()` call.
    const offline: GeoConnectivity = { check: async (): Promise<ConnectionKind[]> => ['none'], changes: NEVER };
    await new BatchUploader(storage, uploader, new BatchConfig(), offline, new FakeClock()).flush();
    expect(await storedPoints()).toHaveLength(3);
    // The emptied queue is expected to stay under its key as an empty JSON list.
    expect(prefs.values.get(GeoPreferenceKeys.pendingPoints)).toBe('[]');
  });
});
