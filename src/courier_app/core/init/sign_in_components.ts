/*
 * Names the facilities sign-in needs, supplies the browser's versions of them, and configures the
 * component holders from either those or a test's. `initSignInComponents` follows the
 * dependencies: network configuration first, then the base-network component, the auth component
 * over it, and finally the router and permissions holders. It returns nothing and leaves its
 * result in holders shared by the whole process, so callers must await it before reaching for
 * those components.
 */
import { AuthComponentHolder } from '@/auth';
import type { BaseNetworkPlatform } from '@/base_network';
import { DebugNetworkSettings, readAppVersionFromPackageInfo } from '@/base_network';
import type { NetworkBuildEnv } from '@/courier_core';
import { CourierAuthEnvironmentConfig, CourierEnvironmentConfig, NetworkConfigProvider } from '@/courier_core';
import { PermissionsConfiguration, PermissionsFeatureComponentHolder } from '@/feature_permissions';
import { AppEnvironmentFlavour } from '@/foundation';
import { logger } from '@/log_service';
import { BrowserAppSettings } from '@/platform/app_settings';
import type { IClock } from '@/platform/clock';
import { BrowserDeviceInfo } from '@/platform/device_info';
import { createInstallations } from '@/platform/installations';
import { BrowserLaunchArguments } from '@/platform/launch_arguments';
import type { IUrlLauncher } from '@/platform/launcher';
import { BrowserUrlLauncher } from '@/platform/launcher';
import { BrowserPermissions } from '@/platform/permissions';
import type { IPreferences } from '@/platform/preferences';
import { IndexedDbPreferences } from '@/platform/preferences';
import type { ISecureStore } from '@/platform/secure_store';
import { BrowserSecureStore } from '@/platform/secure_store';
import { BrowserUsageStatsChannel } from '@/platform/usage_stats';
import { RouterComponentHolder } from '@/vornex_navigation';
import type { PermissionsPlatform } from '@/vornex_permissions';
import { PermissionType, PermissionsComponentHolder } from '@/vornex_permissions';
import { AnalyticsComponentHolder } from '../di/holders/analytics_component_holder';
import { BaseNetworkComponentHolder } from '../di/holders/base_network_component_holder';
import { TogglerComponentHolder } from '../di/holders/toggler_component_holder';

/** The platform facilities sign-in, the PIN and the permissions are built over. */
export interface SignInPlatform {
  readonly isProduction: boolean;
  /** The build's service addresses and client ids. */
  readonly networkBuildEnv: NetworkBuildEnv;
  readonly preferences: IPreferences;
  readonly secureStore: ISecureStore;
  /**
   * The two omitted fields are filled in from the top-level ones by `initSignInComponents`, so the
   * base network cannot end up with another preferences store or flavour than the rest of sign-in.
   */
  readonly baseNetwork: Omit<BaseNetworkPlatform, 'preferences' | 'isProduction'>;
  readonly permissions: PermissionsPlatform;
  readonly urlLauncher: IUrlLauncher;
}

/** The browser's facilities. */
export function browserSignInPlatform(): SignInPlatform {
  // Shared with `createInstallations` below, so both work through the same preferences object.
  const preferences = new IndexedDbPreferences();
  const launchArguments = new BrowserLaunchArguments();
  return {
    isProduction: AppEnvironmentFlavour.isProduction(),
    networkBuildEnv: import.meta.env,
    preferences,
    secureStore: new BrowserSecureStore(),
    baseNetwork: {
      installations: createInstallations(preferences),
      deviceInfo: new BrowserDeviceInfo(),
      readAppVersion: readAppVersionFromPackageInfo,
      // Wrapped so that `get` is called on `launchArguments` and keeps its `this`.
      readLaunchArgument: (name) => launchArguments.get(name),
    },
    permissions: {
      permissions: new BrowserPermissions(),
      usageStats: new BrowserUsageStatsChannel(),
      appSettings: new BrowserAppSettings(),
    },
    urlLauncher: new BrowserUrlLauncher(),
  };
}

/**
 * Sets up the component holders through which sign-in, the PIN screens and the permissions reach
 * their services: the courier network environment, the base-network and authorisation components
 * (the session warmed up, with offline support), the router component, and the permissions
 * holders with the page's settings. Failures reach the composition root.
 */
export async function initSignInComponents(platform: SignInPlatform, clock: IClock): Promise<void> {
  const { isProduction } = platform;
  const courierNetwork = new NetworkConfigProvider(
    platform.preferences,
    new CourierEnvironmentConfig(platform.networkBuildEnv),
    isProduction,
  );
  // Must finish before `courierNetwork.config` is read for the auth environment below.
  await courierNetwork.initialize();
  // Production short-circuits to false without touching the stored setting, so a value left in
  // preferences has no effect there.
  const trustUserCertificates = isProduction
    ? false
    : await new DebugNetworkSettings(platform.preferences).getCertificateValidationDisabled();

  const baseNetworkHolder = BaseNetworkComponentHolder.instance;
  // The explicit fields follow the spread, so they win should `platform.baseNetwork` carry keys of
  // the same name at run time.
  baseNetworkHolder.init(
    new CourierAuthEnvironmentConfig(courierNetwork.config),
    !isProduction,
    trustUserCertificates,
    {
      ...platform.baseNetwork,
      preferences: platform.preferences,
      isProduction,
    },
  );
  const baseNetwork = baseNetworkHolder.get();
  // This is the component's own provider, separate from `courierNetwork`; it is initialised as
  // well before the session is warmed up over it.
  await baseNetwork.networkConfigProvider.initialize();

  // Looked up on each call, because the analytics holder is not initialised here. It has to be
  // ready by the time something first asks for the sender.
  const analyticsSender = () => AnalyticsComponentHolder.instance.get().analyticsSender;
  const authHolder = AuthComponentHolder.instance;
  // Set before `init` and `get`, so the auth component is not obtained ahead of the flag.
  authHolder.offlineSupportEnabled = true;
  authHolder.init({ baseNetwork: () => baseNetwork, analyticsSender, secureStore: platform.secureStore, clock });
  // A rejection here ends the function with the base-network and auth holders already configured,
  // but the router and permissions ones untouched.
  await authHolder.get().authManager.warmup();
  logger.logInfo('AuthManager инициализирован');

  RouterComponentHolder.init((url) => platform.urlLauncher.launch(url, 'platformDefault'));
  PermissionsComponentHolder.init({
    analyticsSender,
    routerComponent: () => RouterComponentHolder.instance.get(),
    platform: platform.permissions,
  });
  PermissionsFeatureComponentHolder.instance.init({
    analyticsSender,
    // Deferred like the analytics sender: the toggler holder is set up elsewhere and is consulted
    // only when this function is called.
    toggler: () => TogglerComponentHolder.instance.get().toggler,
  });
  // Assigned on the class, so the list is replaced for the whole process and location "always" is
  // its single entry.
  PermissionsConfiguration.permissions = [PermissionType.locationAlways];
  PermissionsConfiguration.ignoreOptionalToggle = true;
}
