/*
 * Checks how an environment is chosen and which addresses it yields, for both the courier provider
 * and the base-network provider. Every test draws on one fake build environment whose addresses
 * spell out their variable names, so a wrongly wired host shows up in the failure. Small helpers
 * build a provider over an in-memory store, initialise it and return its config, while a store
 * that always fails shows when preferences are read at all.
 */
import { describe, expect, it } from 'vitest';
import { NetworkConfigProvider as BaseNetworkConfigProvider } from '@/base_network';
import { InMemoryPreferences } from '@/platform/preferences';
import { CourierAuthEnvironmentConfig } from './courier_auth_environment_config';
import { CourierEnvironmentConfig, type NetworkBuildEnv, networkEnvNames } from './courier_environment_config';
import { NetworkConfigProvider } from './network_config_provider';
import { NetworkConfigTypeArgumentError } from './network_config_type';

// Every host named after its variable, so a test sees which one an address came from.
const env: NetworkBuildEnv = Object.fromEntries(
  networkEnvNames.map((name) => [
    name,
    name.endsWith('CLIENT_ID') ? `courier-app-${name}` : `https://${name.toLowerCase().replaceAll('_', '-')}.test`,
  ]),
);
const environments = new CourierEnvironmentConfig(env);
const host = (name: string) => `https://vite-${name.toLowerCase().replaceAll('_', '-')}-host.test`;

/** A store whose every read fails. */
class UnreadablePreferences extends InMemoryPreferences {
  constructor(private readonly failure: Error) {
    super();
  }

  /**
   * Being async, it rejects rather than throwing synchronously, and it hands out the very error it
   * was given, so callers can compare by identity.
   */
  override async get(): Promise<never> {
    throw this.failure;
  }
}

/**
 * Runs the courier provider through its full cycle; a rejection from `initialize()` reaches the
 * caller.
 */
async function resolved(options: { production: boolean; stored?: string }) {
  // Leaving `stored` out gives an empty store, while an empty string is stored as a real value;
  // the two lead to different results.
  const preferences = new InMemoryPreferences(
    options.stored === undefined ? {} : { 'NetworkConfigProvider.environment': options.stored },
  );
  const provider = new NetworkConfigProvider(preferences, environments, options.production);
  await provider.initialize();
  return provider.config;
}

describe('CourierEnvironmentConfig', () => {
  // Trailing slashes are part of the expectation and differ by environment: delivery has one in
  // UAT but none in PROD or TST. TST takes authorisation, geolocation and the offline platform
  // from the UAT variables.
  it.each([
    [
      'prod',
      {
        authorizationService: { baseUrl: host('prod_authorization'), clientId: 'courier-app-VITE_PROD_AUTH_CLIENT_ID' },
        deliveryService: { baseUrl: host('prod_delivery') },
        taskService: { baseUrl: host('prod_task') },
        uploadService: { baseUrl: host('prod_upload') },
        webhookService: { baseUrl: `${host('prod_webhook')}/webhook` },
        geolocationService: { baseUrl: `${host('prod_geolocation')}/` },
        offlinePlatformService: { baseUrl: `${host('prod_offline_platform')}/` },
      },
    ],
    [
      'uat',
      {
        authorizationService: { baseUrl: host('uat_authorization'), clientId: 'courier-app-VITE_UAT_AUTH_CLIENT_ID' },
        deliveryService: { baseUrl: `${host('uat_delivery')}/` },
        taskService: { baseUrl: host('uat_task') },
        uploadService: { baseUrl: host('uat_upload') },
        webhookService: { baseUrl: `${host('uat_webhook')}/webhook` },
        geolocationService: { baseUrl: `${host('uat_geolocation')}/` },
        offlinePlatformService: { baseUrl: host('uat_offline_platform') },
      },
    ],
    [
      'tst',
      {
        authorizationService: { baseUrl: host('uat_authorization'), clientId: 'courier-app-VITE_UAT_AUTH_CLIENT_ID' },
        deliveryService: { baseUrl: host('tst_delivery') },
        taskService: { baseUrl: host('tst_task') },
        uploadService: { baseUrl: host('tst_upload') },
        webhookService: { baseUrl: `${host('tst_webhook')}/webhook` },
        geolocationService: { baseUrl: `${host('uat_geolocation')}/` },
        offlinePlatformService: { baseUrl: host('uat_offline_platform') },
      },
    ],
  ] as const)('builds %s from the build hosts with the fixed path parts', (type, expected) => {
    // Compares only the listed fields, so further members on the config or its services do not
    // fail the test.
    expect(environments.config(type)).toMatchObject({ type, ...expected });
  });

  it('names the missing variable when the build lacks a host', () => {
    // A blank value counts as missing, just like an absent variable.
    const partial = new CourierEnvironmentConfig({ ...env, VITE_TST_TASK_HOST: ' ' });
    expect(() => partial.config('tst')).toThrow('VITE_TST_TASK_HOST');
    // Hosts are checked per requested environment, so a gap in TST leaves UAT usable.
    expect(partial.config('uat').type).toBe('uat');
  });
});

describe('NetworkConfigProvider', () => {
  it.each([
    ['a production build ignores a stored TST', { production: true, stored: 'TST' }, 'prod'],
    ['a development build defaults to UAT', { production: false }, 'uat'],
    ['a development build follows the stored TST', { production: false, stored: 'TST' }, 'tst'],
    ['a development build follows the stored PROD', { production: false, stored: 'PROD' }, 'prod'],
  ] as const)('%s', async (_, options, type) => {
    expect((await resolved(options)).type).toBe(type);
  });

  // Matching is exact: case and surrounding spaces count, and an empty string is an unknown name
  // rather than a missing one, so it does not fall back to UAT.
  it.each(['tst', 'Uat', ' PROD', ''])('fails for the stored text %j', async (stored) => {
    // Kept as one promise so that both assertions below examine the same rejection.
    const failure = resolved({ production: false, stored });
    await expect(failure).rejects.toBeInstanceOf(NetworkConfigTypeArgumentError);
    await expect(failure).rejects.toThrow(`Неизвестный тип конфигурации сети: ${stored}`);
  });

  // The factories hide the differing constructors, so one body covers both providers. The base
  // provider is handed the UAT courier config, which is why its production run still yields the
  // UAT authorisation address.
  it.each([
    [
      'the courier provider',
      (prefs: InMemoryPreferences, production: boolean) => new NetworkConfigProvider(prefs, environments, production),
      host('prod_authorization'),
    ],
    [
      'the base-network provider',
      (prefs: InMemoryPreferences, production: boolean) =>
        new BaseNetworkConfigProvider(
          prefs,
          new CourierAuthEnvironmentConfig(environments.config('uat')),
          () => undefined,
          production,
        ),
      host('uat_authorization'),
    ],
  ])('%s passes a preferences failure on unchanged; a production build reads none', async (_, make, authAddress) => {
    const failure = new Error('preferences unavailable');
    const broken = new UnreadablePreferences(failure);
    // `toBe` demands the same error object, so wrapping the failure in another error would break
    // this.
    await expect(make(broken, false).initialize()).rejects.toBe(failure);
    // Reuses the failing store: had production read a preference, `initialize()` would reject
    // here.
    const production = make(broken, true);
    await production.initialize();
    expect(production.config.authorizationService.baseUrl).toBe(authAddress);
  });

  it('refuses a read before initialisation', () => {
    const provider = new NetworkConfigProvider(new InMemoryPreferences(), environments, false);
    // The getter is wrapped in a function because reading it directly would throw before `expect`
    // could catch it.
    expect(() => provider.config).toThrow();
  });
});

describe('the base-network provider', () => {
  // The base provider looks up its own key, distinct from the courier one, and uses the same name
  // for the launch argument and the preference.
  async function baseConfig(options: { production: boolean; argument?: string; stored?: string }) {
    const preferences = new InMemoryPreferences(
      options.stored === undefined ? {} : { 'NetworkConfigurationProvider.environment': options.stored },
    );
    const provider = new BaseNetworkConfigProvider(
      preferences,
      new CourierAuthEnvironmentConfig(environments.config('prod')),
      (name) => (name === 'NetworkConfigurationProvider.environment' ? options.argument : undefined),
      options.production,
    );
    await provider.initialize();
    return provider.config;
  }

  // Whatever environment is selected, the expected service stays that of the PROD courier config
  // passed in. The last row shows that production does not reject an unknown argument.
  it.each([
    ['the launch argument TST', { production: false, argument: 'TST' }],
    ['the stored UAT', { production: false, stored: 'UAT' }],
    ['nothing named', { production: false }],
    ['a production build with an unknown argument', { production: true, argument: 'nonsense' }],
  ])('with %s yields the authorisation service of the courier config', async (_, options) => {
    expect((await baseConfig(options)).authorizationService).toEqual(environments.config('prod').authorizationService);
  });

  // The third row shows that the launch argument goes first and that a bad one is not rescued by a
  // valid stored name. The first shows that case matters here too.
  it.each([
    { production: false, argument: 'tst' },
    { production: false, stored: 'DEV' },
    { production: false, argument: 'STAGE', stored: 'UAT' },
  ])('fails for an unknown environment name %o', async (options) => {
    await expect(baseConfig(options)).rejects.toThrow('Unknown network config type');
  });
});
