/*
 * Builds a `SignInPlatform` wholly from fakes, so `initSignInComponents` can run without a
 * browser. Each call creates new fakes, so stored preferences and secrets do not carry over
 * between calls; a test that needs to inspect one takes it from the returned record.
 */
import { FakeAppSettings } from '@/platform/app_settings';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeInstallations } from '@/platform/installations';
import { FakeUrlLauncher } from '@/platform/launcher';
import { FakePermissions } from '@/platform/permissions';
import { InMemoryPreferences } from '@/platform/preferences';
import { FakeSecureStore } from '@/platform/secure_store';
import { FakeUsageStatsChannel } from '@/platform/usage_stats';
import type { SignInPlatform } from './sign_in_components';

/**
 * A loopback address, so a request that gets past the fakes stays on the test machine.
 */
const nowhere = 'http://127.0.0.1:9';

/** The sign-in facilities over the shared fakes, for tests that run the start-up whole. */
export function fakeSignInPlatform(): SignInPlatform {
  // Only UAT entries are supplied, so changing `isProduction` alone would leave production without
  // hosts.
  return {
    isProduction: false,
    // A development build's environment, whose services nothing listens on.
    networkBuildEnv: {
      VITE_UAT_AUTHORIZATION_HOST: `${nowhere}/auth`,
      VITE_UAT_DELIVERY_HOST: `${nowhere}/delivery`,
      VITE_UAT_TASK_HOST: `${nowhere}/task`,
      VITE_UAT_UPLOAD_HOST: `${nowhere}/upload`,
      VITE_UAT_WEBHOOK_HOST: nowhere,
      VITE_UAT_GEOLOCATION_HOST: `${nowhere}/geolocation`,
      VITE_UAT_OFFLINE_PLATFORM_HOST: `${nowhere}/offline-platform`,
      VITE_UAT_AUTH_CLIENT_ID: 'courier-app-test',
    },
    preferences: new InMemoryPreferences(),
    secureStore: new FakeSecureStore(),
    baseNetwork: {
      installations: new FakeInstallations(),
      deviceInfo: new FakeDeviceInfo(),
      readAppVersion: async () => '1.0.0',
      // Every launch argument counts as absent, whatever its name.
      readLaunchArgument: () => undefined,
    },
    permissions: {
      permissions: new FakePermissions(),
      usageStats: new FakeUsageStatsChannel(true),
      appSettings: new FakeAppSettings(),
    },
    urlLauncher: new FakeUrlLauncher(),
  };
}
