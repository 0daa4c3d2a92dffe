/*
 * Wires up the network services once, from three settings and an optional set of platform pieces.
 * The constructor first fills each missing piece with its browser default, then builds the
 * configuration provider, header fetchers and debug settings from them, and last the two client
 * factories that use those services. Both factories share the same fetchers, settings and static
 * headers, so the order of the assignments matters.
 */
import { Component } from '@/di';
import { AppEnvironmentFlavour } from '@/foundation';
import { BrowserDeviceInfo, type IDeviceInfo } from '@/platform/device_info';
import { createInstallations, type IInstallations } from '@/platform/installations';
import { BrowserLaunchArguments } from '@/platform/launch_arguments';
import { IndexedDbPreferences, type IPreferences } from '@/platform/preferences';
import type { EnvironmentConfig } from './configuration/network_config';
import { type LaunchArgumentReader, NetworkConfigProvider } from './configuration/network_config_provider';
import { DebugNetworkSettings } from './debug/debug_network_settings';
import { DeviceIdHeaderValueFetcher } from './headers/device_id_header_value_fetcher';
import { DeviceMetaHeaderValueFetcher } from './headers/device_meta_header_value_fetcher';
import { CourierStaticHeadersProvider } from './headers/static_headers_provider';
import { HttpClientFactory } from './http_client_factory';
import { type AppVersionReader, readAppVersionFromPackageInfo } from './interceptor/device_info_headers_interceptor';

/** The platform pieces the base-network component is built over; each defaults to the browser's. */
export interface BaseNetworkPlatform {
  readonly preferences: IPreferences;
  readonly installations: IInstallations;
  readonly deviceInfo: IDeviceInfo;
  readonly readAppVersion: AppVersionReader;
  readonly readLaunchArgument: LaunchArgumentReader;
  readonly isProduction: boolean;
}

/**
 * The base-network package's services, all made when the component is built. The authorisation
 * component takes its client from `unauthHttpClientFactory`.
 */
export class BaseNetworkComponent extends Component {
  readonly networkConfigProvider: NetworkConfigProvider;
  /**
   * Field initialisers run right after `super()`, so this is set before the constructor body
   * creates the factories.
   */
  readonly staticHeadersProvider = new CourierStaticHeadersProvider();
  readonly deviceIdFetcher: DeviceIdHeaderValueFetcher;
  readonly deviceMetaHeaderValueFetcher: DeviceMetaHeaderValueFetcher;
  readonly debugNetworkSettings: DebugNetworkSettings;
  readonly httpClientFactory: HttpClientFactory;
  /**
   * A separate object from `httpClientFactory`, though built from the same inputs.
   */
  readonly unauthHttpClientFactory: HttpClientFactory;

  constructor(
    allowDebugNetworkSettings: boolean,
    trustUserCertificates: boolean,
    environmentConfig: EnvironmentConfig,
    options: Partial<BaseNetworkPlatform> = {},
  ) {
    super();
    // Resolved ahead of the other pieces because the default installations are built over it; both
    // then use the same preferences instance.
    const preferences = options.preferences ?? new IndexedDbPreferences();
    // `??` falls back only on null or undefined, so an explicit `isProduction: false` is kept and
    // the environment flavour is not asked.
    const platform: BaseNetworkPlatform = {
      preferences,
      installations: options.installations ?? createInstallations(preferences),
      deviceInfo: options.deviceInfo ?? new BrowserDeviceInfo(),
      readAppVersion: options.readAppVersion ?? readAppVersionFromPackageInfo,
      readLaunchArgument: options.readLaunchArgument ?? browserLaunchArgument,
      isProduction: options.isProduction ?? AppEnvironmentFlavour.isProduction(),
    };
    this.networkConfigProvider = new NetworkConfigProvider(
      platform.preferences,
      environmentConfig,
      platform.readLaunchArgument,
      platform.isProduction,
    );
    this.deviceIdFetcher = new DeviceIdHeaderValueFetcher(platform.installations);
    this.deviceMetaHeaderValueFetcher = new DeviceMetaHeaderValueFetcher(platform.deviceInfo);
    this.debugNetworkSettings = new DebugNetworkSettings(platform.preferences);
    // Reads the fields of `this` when called, so it must run after the fetchers and debug settings
    // are assigned; called earlier, it would pass undefined to the factory.
    const factory = () =>
      new HttpClientFactory({
        deviceIdFetcher: this.deviceIdFetcher,
        deviceMetaFetcher: this.deviceMetaHeaderValueFetcher,
        debugNetworkSettings: this.debugNetworkSettings,
        staticHeadersProvider: this.staticHeadersProvider,
        readAppVersion: platform.readAppVersion,
        trustUserCertificates,
        allowDebugNetworkSettings,
      });
    this.httpClientFactory = factory();
    this.unauthHttpClientFactory = factory();
  }
}

/**
 * Creates the reader at each lookup, so building the component with this default does not touch
 * the launch arguments by itself.
 */
function browserLaunchArgument(name: string): string | undefined {
  return new BrowserLaunchArguments().get(name);
}
