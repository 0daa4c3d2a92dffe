import { type IPreferences, preferenceReads } from '@/platform/preferences';

export const proxyValueKey = 'ff_proxyValue';
export const certificateValidationDisabledKey = 'ff_certificateValidationDisabled';

/**
 * The proxy and debug-certificate settings of development builds. Clients read them once when
 * they are built, so a change takes effect at the next start.
 */
export class DebugNetworkSettings {
  constructor(private readonly preferences: IPreferences) {}

  /** The stored proxy, "host:port" as given; absent when none is set. */
  getProxyUrl(): Promise<string | undefined> {
    return preferenceReads.getString(this.preferences, proxyValueKey);
  }

  /** An empty text removes the proxy; any other is stored as given. */
  async setProxyUrl(value: string): Promise<void> {
    if (value === '') await this.preferences.remove(proxyValueKey);
    else await this.preferences.set(proxyValueKey, value);
  }

  /** True when the clients should also trust user-installed certificate authorities. */
  async getCertificateValidationDisabled(): Promise<boolean> {
    return (await preferenceReads.getBool(this.preferences, certificateValidationDisabledKey)) ?? false;
  }

  async setCertificateValidationDisabled(disabled: boolean): Promise<void> {
    if (disabled) await this.preferences.set(certificateValidationDisabledKey, true);
    else await this.preferences.remove(certificateValidationDisabledKey);
  }
}
