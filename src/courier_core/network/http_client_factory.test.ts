/*
 * Checks how the client factory treats its proxy setting, by creating clients and reading the
 * warnings they leave in a recording log. No request is sent. Each step builds a new factory from
 * fakes, so what carries over between steps lives outside the factory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CourierStaticHeadersProvider, DeviceIdHeaderValueFetcher, DeviceMetaHeaderValueFetcher } from '@/base_network';
import { ConsoleLogger, LoggerSourceAwareFormatter, LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeInstallations } from '@/platform/installations';
import { HttpClientFactory } from './http_client_factory';

let log: RecordingLogDelegate;

/**
 * Only the proxy varies between calls; console output is discarded, so the recorded log is the one
 * place where the test looks for messages.
 */
function factoryWith(proxy: string | undefined): HttpClientFactory {
  return new HttpClientFactory({
    consoleLogger: new ConsoleLogger({
      formatter: new LoggerSourceAwareFormatter(0, () => undefined),
      colorsEnabled: false,
      output: () => undefined,
    }),
    proxy,
    trustUserCertificates: true,
    staticHeadersProvider: new CourierStaticHeadersProvider(),
    deviceIdFetcher: new DeviceIdHeaderValueFetcher(new FakeInstallations()),
    deviceMetaFetcher: new DeviceMetaHeaderValueFetcher(new FakeDeviceInfo()),
    readAppVersion: async () => '1.0.0',
  });
}

beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});

describe('the courier client factory', () => {
  // The warning is written once per worker, so the steps run in this order in one test.
  it('takes a blank proxy for none, and warns once, with the trimmed value, that a browser cannot apply one', () => {
    // Three blanks trim to an empty string. This step comes first because a warning already
    // written would hide whether the blank value causes one.
    factoryWith('   ').create('https://delivery.test', 1_000);
    expect(log.messages('warning')).toEqual([]);

    factoryWith(' 10.0.2.2:8888 ').create('https://delivery.test', 1_000);
    // A second factory and another address still add no second warning, so the once-only rule is
    // not kept per factory or per client.
    factoryWith(' 10.0.2.2:8888 ').create('https://task.test', 1_000);
    expect(log.messages('warning')).toEqual([
      'HttpClientFactory: proxy "10.0.2.2:8888" is set but is not applied; a browser sends requests directly',
    ]);
  });
});
