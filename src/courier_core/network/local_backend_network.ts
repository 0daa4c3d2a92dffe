/*
 * Builds a working network stack against one local server, so tests can exercise the real
 * configuration and client factory. The origin is turned into UAT build variables, from which the
 * courier provider resolves its config. That config then feeds the authorisation settings of the
 * base component, whose header and device providers in turn feed the client factory. Each stage
 * reads from the one before, so the order of construction matters.
 */
import { BaseNetworkComponent, type BaseNetworkPlatform } from '@/base_network';
import type { ConsoleLogger } from '@/log_service';
import { InMemoryPreferences } from '@/platform/preferences';
import { CourierAuthEnvironmentConfig } from './courier_auth_environment_config';
import { CourierEnvironmentConfig } from './courier_environment_config';
import { HttpClientFactory } from './http_client_factory';
import { NetworkConfigProvider } from './network_config_provider';

/** The pieces `HttpClientManager.fromConfig` is built from. */
export interface LocalBackendNetwork {
  readonly networkConfigProvider: NetworkConfigProvider;
  readonly base: BaseNetworkComponent;
  readonly factory: HttpClientFactory;
}

/**
 * For tests: the network stack as the composition root wires it, in the UAT environment with every
 * service on the local backend at `origin`.
 */
export async function localBackendNetwork(
  origin: string,
  consoleLogger: ConsoleLogger,
  platform: Pick<BaseNetworkPlatform, 'installations' | 'deviceInfo' | 'readAppVersion'>,
): Promise<LocalBackendNetwork> {
  // Starts empty and is shared by both providers; with no stored environment name, the courier
  // provider falls back to UAT.
  const preferences = new InMemoryPreferences();
  // The webhook host is the bare origin because the environment config appends `/webhook` itself;
  // `${origin}/webhook` here would give `/webhook/webhook`.
  const env = {
    VITE_UAT_AUTHORIZATION_HOST: `${origin}/auth`,
    VITE_UAT_DELIVERY_HOST: `${origin}/delivery`,
    VITE_UAT_TASK_HOST: `${origin}/task`,
    VITE_UAT_UPLOAD_HOST: `${origin}/upload`,
    VITE_UAT_WEBHOOK_HOST: origin,
    VITE_UAT_GEOLOCATION_HOST: `${origin}/geolocation`,
    VITE_UAT_OFFLINE_PLATFORM_HOST: `${origin}/offline-platform`,
    VITE_UAT_AUTH_CLIENT_ID: 'courier-app-00000000-0000-4000-8000-000000000002',
  };
  const networkConfigProvider = new NetworkConfigProvider(preferences, new CourierEnvironmentConfig(env), false);
  // Must finish before the next statement, since reading `config` earlier throws.
  await networkConfigProvider.initialize();
  const base = new BaseNetworkComponent(true, false, new CourierAuthEnvironmentConfig(networkConfigProvider.config), {
    ...platform,
    preferences,
    // With no launch argument and an empty store, nothing names an environment to the base
    // provider either.
    readLaunchArgument: () => undefined,
    isProduction: false,
  });
  await base.networkConfigProvider.initialize();
  const factory = new HttpClientFactory({
    consoleLogger,
    proxy: undefined,
    trustUserCertificates: false,
    staticHeadersProvider: base.staticHeadersProvider,
    deviceIdFetcher: base.deviceIdFetcher,
    deviceMetaFetcher: base.deviceMetaHeaderValueFetcher,
    readAppVersion: platform.readAppVersion,
  });
  return { networkConfigProvider, base, factory };
}
