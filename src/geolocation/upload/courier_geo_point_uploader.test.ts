/*
 * Runs the uploader against a scripted geolocation client and checks three things together: the
 * result it returns, the bodies that were sent and the lines it logged. Answers are used up in
 * request order, and requests beyond the script get a 200. The failure cases share one batch of
 * three points, so each shows what happens to the points before and after the failing one. The
 * parsing of the retry header is tested separately, without a client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { Duration } from '../config/duration';
import { GeoPoint } from '../queue/geo_point';
import { CourierGeoPointUploader, parseRetryAfter } from './courier_geo_point_uploader';
import type { FakeGeoAnswer } from './fake_geo_adapter';
import { fakeGeoClient } from './fake_geo_adapter';
import { GeoApi } from './geo_api';
import { UploadResultPermanentFailure, UploadResultRetryableFailure, UploadResultSuccess } from './upload_result';

/**
 * `Date.UTC` counts months from 0, so 2 is March and the expected text is
 * 2025-03-01T08:15:30.250Z.
 */
const at = Date.UTC(2025, 2, 1, 8, 15, 30, 250);
/**
 * `fields` is spread last, so a test can override any default, as the one with `meta` does.
 */
const point = (id: string, fields: Partial<GeoPoint> = {}) =>
  GeoPoint.create({ id, lat: 14.5, lng: 121.25, acc: 8, spd: 3, at, ...fields });
const abc = [point('A'), point('B'), point('C')];

describe('CourierGeoPointUploader', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    // The log delegates are shared by the whole module, so each test installs a fresh recorder and
    // the clean-up removes it; otherwise lines from one test could reach another.
    LogManager.init([log]);
  });
  afterEach(() => LogManager.init([]));

  function uploaderAnswering(...answers: FakeGeoAnswer[]) {
    const fake = fakeGeoClient(answers);
    return { ...fake, uploader: new CourierGeoPointUploader(new GeoApi(fake.client)) };
  }

  it('sends each point in order, one request each, without id, accuracy or speed', async () => {
    const { uploader, sent } = uploaderAnswering();
    const withMeta = point('M', { meta: { taskId: 't-1', taskStatus: 'IN_PROGRESS' } });
    expect(await uploader.upload([point('A'), withMeta])).toEqual(new UploadResultSuccess());
    // `toEqual` compares the whole body, so an extra defined field such as `acc` or `spd` would
    // fail here. The first body also shows that a point without meta sends no metadata.
    expect(sent).toEqual([
      { eventType: 'COURIER_DEFAULT_GEO', latitude: 14.5, longitude: 121.25, capturedAt: '2025-03-01T08:15:30.250Z' },
      {
        eventType: 'COURIER_DEFAULT_GEO',
        latitude: 14.5,
        longitude: 121.25,
        capturedAt: '2025-03-01T08:15:30.250Z',
        metadata: { taskId: 't-1', taskStatus: 'IN_PROGRESS' },
      },
    ]);
    expect(log.messages('debug')).toContain('CourierGeoPointUploader: uploaded point A → HTTP 200');
  });

  it.each<[string, FakeGeoAnswer, UploadResultRetryableFailure | UploadResultPermanentFailure, string]>([
    [
      'a server error',
      { status: 503 },
      new UploadResultRetryableFailure(undefined, ['A']),
      'CourierGeoPointUploader: retryable failure for point B (status=503, type=badResponse)',
    ],
    [
      'a dropped connection',
      'drop',
      new UploadResultRetryableFailure(undefined, ['A']),
      'CourierGeoPointUploader: retryable failure for point B (status=null, type=connectionError)',
    ],
    [
      'too many requests with a wait',
      { status: 429, headers: { 'Retry-After': ' 30 ' } },
      new UploadResultRetryableFailure(Duration.seconds(30), ['A']),
      'CourierGeoPointUploader: retryable 4xx for point B (status=429, retryAfter=30s)',
    ],
    [
      'a request time-out without a wait',
      { status: 408 },
      new UploadResultRetryableFailure(undefined, ['A']),
      'CourierGeoPointUploader: retryable 4xx for point B (status=408, retryAfter=null)',
    ],
    [
      'too early',
      { status: 425 },
      new UploadResultRetryableFailure(undefined, ['A']),
      'CourierGeoPointUploader: retryable 4xx for point B (status=425, retryAfter=null)',
    ],
    [
      'a refused point',
      { status: 422 },
      new UploadResultPermanentFailure(422, ['A'], 'B'),
      'CourierGeoPointUploader: permanent failure for point B (status=422)',
    ],
    [
      'an authorisation that stays refused',
      { status: 401 },
      new UploadResultPermanentFailure(401, ['A'], 'B'),
      'CourierGeoPointUploader: permanent failure for point B (status=401)',
    ],
  ])('stops at the first failure on %s', async (_, answer, expected, line) => {
    // Point A takes the 201 and point B takes the answer under test. That is why every expected
    // result lists A as uploaded and every log line names B.
    const { uploader, sent } = uploaderAnswering({ status: 201 }, answer);
    expect(await uploader.upload(abc)).toEqual(expected);
    // The fake adapter throws on a drop before it records the body, so only A is counted.
    // Otherwise A and B are both recorded, and a third entry would mean that C was sent after the
    // failure.
    expect(sent).toHaveLength(answer === 'drop' ? 1 : 2);
    expect(log.messages()).toContain(line);
  });

  it("treats a failure that is not the client's as retryable and logs it as an error", async () => {
    const api = new GeoApi(fakeGeoClient().client);
    // Replacing the method on this instance raises an error that is not an
    // `HttpTransportException`. It hits the first point, so the list of uploaded ids is empty.
    api.recordGeoPoint = async () => {
      throw new TypeError('cannot encode');
    };
    expect(await new CourierGeoPointUploader(api).upload(abc)).toEqual(new UploadResultRetryableFailure(undefined, []));
    expect(log.messages('error')).toEqual(['CourierGeoPointUploader: unexpected error for point A']);
  });
});

describe('parseRetryAfter', () => {
  // "0" and "-5" are whole numbers but not above 0, while "1.5" and the date fail the digit
  // pattern. In each case the caller falls back to its own back-off.
  it.each<[string | undefined, Duration | undefined]>([
    ['30', Duration.seconds(30)],
    [' 7 ', Duration.seconds(7)],
    ['0', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %o', (header, expected) => {
    expect(parseRetryAfter(header)).toEqual(expected);
  });
});
