import { type IPreferences, preferenceReads } from '@/platform/preferences';
import type { EnvironmentConfig, NetworkConfig } from './network_config';
import { NetworkConfigType } from './network_config_type';

export const environmentArgumentName = 'NetworkConfigurationProvider.environment';

/** Reads a named launch argument; absent when the process was started without it. */
export type LaunchArgumentReader = (name: string) => string | undefined;

/**
 * The authorisation service's configuration. The environment named by the launch argument or the
 * preference is only validated: the courier environment choice is the one that takes effect, and
 * the given `EnvironmentConfig` already follows it.
 */
export class NetworkConfigProvider {
  private resolved: NetworkConfig | undefined;

  constructor(
    private readonly preferences: IPreferences,
    private readonly environmentConfig: EnvironmentConfig,
    private readonly readLaunchArgument: LaunchArgumentReader,
    private readonly isProduction: boolean,
  ) {}

  /** Throws `NetworkConfigException` for an environment text other than "PROD", "UAT" or "TST". */
  async initialize(): Promise<void> {
    if (!this.isProduction) {
      const named =
        this.readLaunchArgument(environmentArgumentName) ??
        (await preferenceReads.getString(this.preferences, environmentArgumentName)) ??
        'UAT';
      NetworkConfigType.fromString(named);
    }
    this.resolved = this.environmentConfig.createProd();
  }

  /** Throws when read before `initialize()` has completed. */
  get config(): NetworkConfig {
    if (this.resolved === undefined) throw new Error('NetworkConfigProvider: config read before initialize()');
    return this.resolved;
  }
}
