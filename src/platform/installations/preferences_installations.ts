import type { IPreferences, PreferenceChanges } from '@/platform/preferences';
import type { IInstallations } from './i_installations';

export const installationIdKey = 'installation_id';

/**
 * An installation id for builds without Firebase: a random UUID made on first use and kept in the
 * preferences store. Both workers share the store; the create-if-absent runs in one transaction,
 * so they agree on one id.
 */
export class PreferencesInstallations implements IInstallations {
  constructor(
    private readonly preferences: IPreferences,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async getId(): Promise<string> {
    const stored = await this.preferences.get(installationIdKey);
    if (typeof stored === 'string' && stored !== '') return stored;
    let id = '';
    await this.preferences.update([installationIdKey], (current): PreferenceChanges => {
      const existing = current[installationIdKey];
      if (typeof existing === 'string' && existing !== '') {
        id = existing;
        return {};
      }
      id = this.newId();
      return { [installationIdKey]: id };
    });
    return id;
  }
}
