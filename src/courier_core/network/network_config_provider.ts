import { type IPreferences, preferenceReads } from '@/platform/preferences';
import type { CourierEnvironmentConfig } from './courier_environment_config';
import type { NetworkConfig } from './network_config';
import { NetworkConfigType } from './network_config_type';

export const environmentPreferenceKey = 'NetworkConfigProvider.environment';

/**
 * Chooses the courier environment once per worker: always `PROD` in production; otherwise the one
 * the preference names, `UAT` when none is stored. Nothing in the app writes the preference.
 */
export class NetworkConfigProvider {
  private resolved: NetworkConfig | undefined;

  constructor(
    private readonly preferences: IPreferences,
    private readonly environmentConfig: CourierEnvironmentConfig,
    private readonly isProduction: boolean,
  ) {}

  /** Throws `NetworkConfigTypeArgumentError` for a stored text other than "PROD", "UAT" or "TST". */
  async initialize(): Promise<void> {
    if (this.isProduction) {
      this.resolved = this.environmentConfig.config('prod');
      return;
    }
    const stored = await preferenceReads.getString(this.preferences, environmentPreferenceKey);
    const type = stored === undefined ? 'uat' : NetworkConfigType.fromString(stored);
    this.resolved = this.environmentConfig.config(type);
  }

  /** Throws when read before `initialize()` has completed. */
  get config(): NetworkConfig {
    if (this.resolved === undefined) throw new Error('NetworkConfigProvider: config read before initialize()');
    return this.resolved;
  }
}
