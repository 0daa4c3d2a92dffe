/*
 * Checks the outcomes of `getValue` against a fake remote configuration: a missing key, a
 * converted value, a refused type and a failing read. The log is recorded as well, because the
 * default alone does not tell which of these paths was taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CourierToggleFeature } from '@/courier_core';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeRemoteConfig, type RemoteConfigValue } from '@/platform/remote_config';
import { RemoteValueTypes, type RemoteValueType } from '@/toggler';
import { ToggleFeaturesServiceImpl } from './toggle_features_service_impl';

let rec: RecordingLogDelegate;
let remote: FakeRemoteConfig;
let service: ToggleFeaturesServiceImpl;

beforeEach(() => {
  rec = new RecordingLogDelegate();
  LogManager.init([rec]);
  remote = new FakeRemoteConfig();
  service = new ToggleFeaturesServiceImpl(remote);
});

describe('ToggleFeaturesServiceImpl.getValue', () => {
  it.each(CourierToggleFeature.values.map((f) => [f.key, f] as const))(
    'gives the default of %s and warns on every read when nothing was ever activated',
    (key, feature) => {
      // The cast gives the whole table one T and changes nothing at run time; with no key
      // activated, `getValue` warns before it looks at the type.
      const type = feature.type as RemoteValueType<boolean | number>;
      expect(service.getValue(feature, type)).toBe(feature.defaultValue);
      expect(service.getValue(feature, type)).toBe(feature.defaultValue);

      const warning = `toggle_features: ключ "${key}" отсутствует в Remote Config, используется значение по умолчанию`;
      expect(rec.messages('warning')).toEqual([warning, warning]);
    },
  );

  // Values are stored as text and converted on reading. The 'false' row also shows that a falsy
  // result counts as a value: the default here is the text 'default', so falling back would be
  // noticed.
  it.each<[string, string, RemoteValueType<unknown>, unknown]>([
    ['a boolean', 'false', RemoteValueTypes.bool, false],
    ['an integer', '300', RemoteValueTypes.int, 300],
    ['a floating point number', '2.5', RemoteValueTypes.double, 2.5],
    ['a text', 'fast', RemoteValueTypes.string, 'fast'],
  ])('reads a present key as %s without a log line', (_, stored, type, expected) => {
    remote.activate({ COURIER_X: stored });

    expect(service.getValue({ key: 'COURIER_X', defaultValue: 'default' as unknown }, type)).toEqual(expected);
    expect(rec.entries).toEqual([]);
  });

  it('warns and gives the default for a type other than the four on a present key', () => {
    remote.activate({ COURIER_API_TIMEOUT_SECONDS: '30' });
    const feature = { key: 'COURIER_API_TIMEOUT_SECONDS', defaultValue: undefined as unknown as RemoteConfigValue };

    expect(service.getValue(feature, RemoteValueTypes.remoteConfigValue)).toBeUndefined();
    expect(rec.messages('warning')).toEqual([
      'toggle_features: тип RemoteConfigValue не поддерживается для ключа "COURIER_API_TIMEOUT_SECONDS", используется значение по умолчанию',
    ]);
  });

  it('logs an error with the failure and gives the default when the remote values cannot be read', () => {
    const failure = new Error('remote config not initialised');
    // Replaces the method on this one fake only; `beforeEach` makes a new one for the next test.
    remote.getAll = () => {
      throw failure;
    };

    expect(service.getValue(CourierToggleFeature.apiTimeoutSeconds, RemoteValueTypes.int)).toBe(20);
    expect(rec.messages('error')).toEqual([
      'toggle_features: ошибка получения значения для ключа "COURIER_API_TIMEOUT_SECONDS"',
    ]);
    // The service hands over just the error; the entry's stack trace is filled in on the logging
    // side.
    expect(rec.entries[0]).toMatchObject({ error: failure, stackTrace: failure.stack });
  });
});
