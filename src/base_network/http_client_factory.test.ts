/*
 * Builds HttpClientFactory from fakes and checks the client it makes: reuse, step order, timeouts
 * and the proxy warning. Warnings are observed through a recording log delegate installed before
 * each test. The flag that limits the proxy warning to one lives in the connection module, not in
 * a factory, so it outlasts each factory and the order of calls in the proxy test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeInstallations } from '@/platform/installations';
import { InMemoryPreferences } from '@/platform/preferences';
import { connectionAdapter } from './client/http_connection';
import { ContentTypeInterceptor } from './client/content_type_interceptor';
import { DebugNetworkSettings } from './debug/debug_network_settings';
import { DeviceIdHeaderValueFetcher } from './headers/device_id_header_value_fetcher';
import { DeviceMetaHeaderValueFetcher } from './headers/device_meta_header_value_fetcher';
import { CourierStaticHeadersProvider } from './headers/static_headers_provider';
import { HttpClientFactory } from './http_client_factory';
import { DeviceInfoHeadersInterceptor } from './interceptor/device_info_headers_interceptor';
import { NetworkLogInterceptor } from './interceptor/network_log_interceptor';

let log: RecordingLogDelegate;

function factory(preferences: InMemoryPreferences, allowDebugNetworkSettings: boolean) {
  return new HttpClientFactory({
    deviceIdFetcher: new DeviceIdHeaderValueFetcher(new FakeInstallations()),
    deviceMetaFetcher: new DeviceMetaHeaderValueFetcher(new FakeDeviceInfo()),
    debugNetworkSettings: new DebugNetworkSettings(preferences),
    staticHeadersProvider: new CourierStaticHeadersProvider(),
    readAppVersion: async () => '1.0.0',
    trustUserCertificates: true,
    allowDebugNetworkSettings,
  });
}

// The proxy read is not awaited by create(); let it finish.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});

describe('the authorisation client factory', () => {
  it('builds one client with its steps in order and hands it out again', () => {
    const made = factory(new InMemoryPreferences(), false);
    const client = made.create();
    expect(made.create()).toBe(client);
    // Comparing constructors checks both the types and their positions, without needing the
    // instances the factory created.
    expect(client.interceptors.map((step) => step.constructor)).toEqual([
      ContentTypeInterceptor,
      NetworkLogInterceptor,
      DeviceInfoHeadersInterceptor,
    ]);
    expect(client.options.timeouts).toEqual({ connectMs: 15_000, sendMs: 15_000, receiveMs: 15_000 });
  });

  it('reads the proxy only where debug settings are allowed, and warns once that a browser cannot apply it', async () => {
    const preferences = new InMemoryPreferences({ ff_proxyValue: '10.0.2.2:8888' });
    factory(preferences, false).create();
    // The wait gives the absence check its meaning: without it the list would be empty merely
    // because a pending read had not finished.
    await settle();
    expect(log.messages('warning')).toEqual([]);

    const warning =
      'HttpClientFactory: proxy "10.0.2.2:8888" is set but is not applied; a browser sends requests directly';
    // This must be the first call in the file that gets as far as a configured proxy, as the
    // warning is written only while the module's flag is unset.
    factory(preferences, true).create();
    await settle();
    expect(log.messages('warning')).toEqual([warning]);
    // Calls the connection layer directly with the same proxy. The flag is already set, so the log
    // still holds the single earlier warning.
    connectionAdapter({ proxy: '10.0.2.2:8888', trustUserCertificates: false });
    expect(log.messages('warning')).toEqual([warning]);
  });
});
