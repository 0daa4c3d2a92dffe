/*
 * Checks the order the base-network holder demands: `get` throws until `init` has stored the
 * settings, then builds one component and hands the same one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseNetworkComponent } from '@/base_network';
import type { BaseNetworkPlatform, NetworkConfig } from '@/base_network';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeInstallations } from '@/platform/installations';
import { InMemoryPreferences } from '@/platform/preferences';
import { HolderException } from './holder_exception';
import { BaseNetworkComponentHolder } from './base_network_component_holder';

const platform: BaseNetworkPlatform = {
  preferences: new InMemoryPreferences(),
  installations: new FakeInstallations(),
  deviceInfo: new FakeDeviceInfo(),
  readAppVersion: async () => '1.0.0',
  readLaunchArgument: () => undefined,
  isProduction: false,
};
const environmentConfig = {
  createProd: (): NetworkConfig => {
    // Throws if called, so the test also proves that building the component does not read the
    // production environment.
    throw new Error('not read while building');
  },
};

describe('BaseNetworkComponentHolder', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
  });
  afterEach(() => LogManager.init([]));

  it('fails a get before init and builds once init has run', () => {
    // A new holder rather than the shared `instance`, so no component or settings outlive the
    // test.
    const holder = new BaseNetworkComponentHolder();
    expect(() => holder.get()).toThrow(HolderException);

    holder.init(environmentConfig, true, false, platform);
    const component = holder.get();
    expect(component).toBeInstanceOf(BaseNetworkComponent);
    expect(holder.get()).toBe(component);
    // The failed `get` leaves no line here: only the build and the cached read are logged.
    expect(log.messages('debug')).toEqual([
      'DI: isolate(unknown) created component BaseNetworkComponent',
      'DI: isolate(unknown) using cached component BaseNetworkComponent',
    ]);
  });
});
