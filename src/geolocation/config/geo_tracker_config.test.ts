/*
 * Pins down the JSON form of the tracker configuration in both directions: what `toJson` writes,
 * and what `fromJson` and `fromJsonText` accept, fill in or refuse. Most read cases begin with the
 * stored form of the fallback, damage or alter one key, and read the result back. A refused read
 * must raise `GeoTrackerConfigException` with a message that starts with the path of the offending
 * key. The build flavour is state shared by the cases, because `recordHistory` follows it, so it
 * is set before each case and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironmentFlavour } from '@/foundation';
import { GeoTrackerConfigException } from './config_json';
import { defaultGeoTrackerConfig, trackerConfigForTask } from './default_tracker_configs';
import { Duration } from './duration';
import { GeoTrackerConfig } from './geo_tracker_config';

type Json = Record<string, unknown>;

/** The stored form of the worker's fallback, with one key changed or removed. */
function storedWith(change: (json: Json) => void): Json {
  // Going through text gives each call its own plain object tree, so a change made for one case
  // can't leak into another or into the configuration it came from.
  const json = JSON.parse(defaultGeoTrackerConfig().toJsonText()) as Json;
  change(json);
  return json;
}

/**
 * These helpers return the nested object itself, not a copy, so assigning to or deleting from the
 * result alters the tree that `storedWith` hands back.
 */
const filterOf = (json: Json) => json['filter'] as Json;
const batchOf = (json: Json) => json['batch'] as Json;
const notificationOf = (json: Json) => json['notification'] as Json;

/**
 * The override stays in force until it is replaced or reset, and calling
 * `overrideBuildFlavourName` with no argument, as `afterEach` does, resets it.
 */
const asBuild = (flavourName: string) => AppEnvironmentFlavour.overrideBuildFlavourName(() => flavourName);

describe('GeoTrackerConfig', () => {
  beforeEach(() => asBuild('dev'));
  afterEach(() => AppEnvironmentFlavour.overrideBuildFlavourName());

  describe('toJson', () => {
    it('writes every duration as whole microseconds, keys in their order', () => {
      // This has to run before the configuration is built, because `recordHistory` is fixed at
      // construction. It replaces the 'dev' set by `beforeEach`, hence the `recordHistory: false`
      // expected below.
      asBuild('prod');
      const json = defaultGeoTrackerConfig().toJson();
      // `toEqual` ignores the order of keys, so the order is compared separately as a list. The
      // list also shows that `pointMetadata` is left out entirely when there is none.
      expect(Object.keys(json)).toEqual([
        'filter',
        'batch',
        'notification',
        'slotThrottleInterval',
        'recordHistory',
        'historyCapacity',
      ]);
      // Durations are in microseconds: the 300_000_000 of `maxIntervalWhileMoving` is 300 s, and
      // the 5e6 that opens `retryBackoffs` is 5 s.
      expect(json).toEqual({
        filter: {
          minDistanceMeters: 30,
          maxIntervalWhileMoving: 300_000_000,
          stationaryHeartbeatInterval: 900_000_000,
          accuracyThresholdMeters: 50,
          positionMaxAge: 30_000_000,
          resumeGracePeriod: 10_000_000,
          accelStartThreshold: 0.5,
          accelStopThreshold: 0.15,
          accelStartConfirmWindows: 3,
          accelStopConfirmDuration: 30_000_000,
        },
        batch: { maxBatchSize: 10, maxWaitDuration: 60_000_000, retryBackoffs: [5e6, 15e6, 45e6, 120e6, 300e6] },
        notification: {
          channelId: 'vornex_courier_tracking',
          channelName: 'Courier location tracking',
          channelDescription: '',
          title: 'Vornex Courier',
          body: 'Location tracking active',
          channelImportance: 1,
        },
        slotThrottleInterval: 5_000_000,
        recordHistory: false,
        historyCapacity: 100,
      });
    });

    it('writes the task and its status as metadata of the delivery configuration', () => {
      const json = trackerConfigForTask('task-42').toJson();
      expect(json.pointMetadata).toEqual({ taskId: 'task-42', taskStatus: 'IN_PROGRESS' });
      expect(json.notification.channelDescription).toBe('Tracks courier location during delivery');
    });

    it.each([
      ['prod', false],
      ['dev', true],
    ])('keeps history exactly outside production (%s build)', (flavourName, recordHistory) => {
      // The flavour changes before both builders run, so each one picks it up when it constructs
      // its configuration.
      asBuild(flavourName);
      expect(trackerConfigForTask('t').recordHistory).toBe(recordHistory);
      expect(defaultGeoTrackerConfig().recordHistory).toBe(recordHistory);
    });
  });

  describe('fromJson', () => {
    it.each([
      ['the delivery configuration', () => trackerConfigForTask('task-7')],
      ['the fallback', () => defaultGeoTrackerConfig()],
    ])('reads back %s unchanged', (_, build) => {
      // The configuration is built inside the test body, after `beforeEach` has set the flavour.
      // Built in the table, it would be created while the tests are still being collected.
      const config = build();
      expect(GeoTrackerConfig.fromJsonText(config.toJsonText())).toEqual(config);
    });

    it('reads a stored "maxWaitDuration" of 60 as 60 microseconds', () => {
      // The bare number is taken as microseconds and not as seconds or milliseconds, so 60 becomes
      // 60 / 1000 = 0.06 ms.
      const config = GeoTrackerConfig.fromJson(storedWith((j) => (batchOf(j)['maxWaitDuration'] = 60)));
      expect(config.batch.maxWaitDuration).toEqual(Duration.microseconds(60));
      expect(config.batch.maxWaitDuration.inMilliseconds).toBe(0.06);
    });

    it('reads a whole number written with a fraction as that integer', () => {
      // `JSON.stringify` writes the number 5 without a fraction, so `5.0` can only be produced by
      // editing the text.
      const text = JSON.stringify(storedWith(() => {})).replace(
        '"slotThrottleInterval":5000000',
        '"slotThrottleInterval":5.0',
      );
      // `replace` returns the text unchanged when nothing matches. Without this check, a different
      // stored default would go unnoticed here and only show up as a confusing failure below.
      expect(text).toContain('"slotThrottleInterval":5.0');
      expect(GeoTrackerConfig.fromJsonText(text).slotThrottleInterval).toEqual(Duration.microseconds(5));
    });

    it.each([
      ['an integer where a double is expected', (j: Json) => (filterOf(j)['minDistanceMeters'] = 30), 30],
      ['a fractional double', (j: Json) => (filterOf(j)['minDistanceMeters'] = 12.5), 12.5],
    ])('accepts %s', (_, change, expected) => {
      expect(GeoTrackerConfig.fromJson(storedWith(change)).filter.minDistanceMeters).toBe(expected);
    });

    it.each([
      ['absent', (j: Json) => delete notificationOf(j)['channelDescription']],
      ['null', (j: Json) => (notificationOf(j)['channelDescription'] = null)],
    ])('reads a "channelDescription" that is %s as the empty text', (_, change) => {
      expect(GeoTrackerConfig.fromJson(storedWith(change)).notification.channelDescription).toBe('');
    });

    // `toJson` omits undefined metadata, so the fallback's stored form has no such key to begin
    // with. An explicit null must lead to the same undefined.
    it.each([
      ['absent', (j: Json) => delete j['pointMetadata']],
      ['null', (j: Json) => (j['pointMetadata'] = null)],
    ])('gives points no metadata when "pointMetadata" is %s', (_, change) => {
      expect(GeoTrackerConfig.fromJson(storedWith(change)).pointMetadata).toBeUndefined();
    });

    it('accepts an empty back-off list', () => {
      const config = GeoTrackerConfig.fromJson(storedWith((j) => (batchOf(j)['retryBackoffs'] = [])));
      expect(config.batch.retryBackoffs).toEqual([]);
    });

    it('keeps metadata values as they were stored', () => {
      const meta = { taskId: 'x', attempt: 2, flags: [true, null], nested: { a: 'b' } };
      expect(GeoTrackerConfig.fromJson(storedWith((j) => (j['pointMetadata'] = meta))).pointMetadata).toEqual(meta);
    });

    // The third column is the path expected at the start of the message. Nested keys carry their
    // parent's name, and a list element carries its index: in `[5e6, 1.5]` the first entry is
    // whole, so the error names `batch.retryBackoffs[1]`.
    it.each<[string, (json: Json) => void, string]>([
      ['"historyCapacity" is missing', (j) => delete j['historyCapacity'], 'historyCapacity'],
      ['"slotThrottleInterval" has a fraction', (j) => (j['slotThrottleInterval'] = 5.5), 'slotThrottleInterval'],
      ['a duration is a text', (j) => (filterOf(j)['positionMaxAge'] = '30000000'), 'filter.positionMaxAge'],
      [
        'a count has a fraction',
        (j) => (filterOf(j)['accelStartConfirmWindows'] = 2.5),
        'filter.accelStartConfirmWindows',
      ],
      ['a double is a text', (j) => (filterOf(j)['accelStopThreshold'] = '0.15'), 'filter.accelStopThreshold'],
      ['a back-off has a fraction', (j) => (batchOf(j)['retryBackoffs'] = [5e6, 1.5]), 'batch.retryBackoffs[1]'],
      ['the back-offs are not a list', (j) => (batchOf(j)['retryBackoffs'] = 5e6), 'batch.retryBackoffs'],
      [
        '"channelImportance" has a fraction',
        (j) => (notificationOf(j)['channelImportance'] = 1.5),
        'notification.channelImportance',
      ],
      ['"title" is missing', (j) => delete notificationOf(j)['title'], 'notification.title'],
      ['"recordHistory" is a number', (j) => (j['recordHistory'] = 1), 'recordHistory'],
      ['"filter" is missing', (j) => delete j['filter'], 'filter'],
      ['"batch" is a list', (j) => (j['batch'] = []), 'batch'],
      ['"pointMetadata" is a list', (j) => (j['pointMetadata'] = ['taskId']), 'pointMetadata'],
    ])('fails the whole read when %s', (_, change, path) => {
      expect(() => GeoTrackerConfig.fromJson(storedWith(change))).toThrow(GeoTrackerConfigException);
      // The leading `^` and the closing colon make the whole path match. Without the colon, an
      // error for `batch.retryBackoffs[1]` would also satisfy the case that expects
      // `batch.retryBackoffs`.
      expect(() => GeoTrackerConfig.fromJson(storedWith(change))).toThrow(new RegExp(`^${escape(path)}:`));
    });

    // The first text fails in `JSON.parse` and is rethrown as the configuration's own exception.
    // The other two are valid JSON and are refused later, because the top level must be an object.
    it.each([
      ['text that is not JSON', '{"filter":'],
      ['a JSON list', '[]'],
      ['a JSON text', '"config"'],
    ])('fails on %s', (_, text) => {
      expect(() => GeoTrackerConfig.fromJsonText(text)).toThrow(GeoTrackerConfigException);
    });
  });
});

/**
 * Escapes just the characters that the paths above contain and a regular expression would
 * interpret: dots and square brackets. `batch.retryBackoffs[1]` becomes
 * `batch\.retryBackoffs\[1\]`. Within this module it hides the global function of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.[\]]/g, '\\$&');
}
