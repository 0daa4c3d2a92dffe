import type { NetworkBuildEnv } from '@/courier_core';
import type { GeoConnectivity } from '@/geolocation';
import type { IClock } from '@/platform/clock';
import type { ILaunchArguments } from '@/platform/launch_arguments';
import type { ILocks } from '@/platform/locks';
import type { IPreferences } from '@/platform/preferences';
import type { ISecureStore } from '@/platform/secure_store';

/** What the tracking worker builds its objects over; the worker script gives the browser's. */
export interface GeoTaskEnvironment {
  /** The preferences store the page shares, read and written directly. */
  readonly preferences: IPreferences;
  /** The secure store the page shares; the worker's session reads the tokens from it. */
  readonly secureStore: ISecureStore;
  /** The origin's locks, shared with the page: the session refreshes under one of them. */
  readonly locks: ILocks;
  readonly launchArguments: ILaunchArguments;
  /** The build's service addresses and client ids. */
  readonly networkBuildEnv: NetworkBuildEnv;
  readonly clock: IClock;
  readonly connectivity: GeoConnectivity;
}
