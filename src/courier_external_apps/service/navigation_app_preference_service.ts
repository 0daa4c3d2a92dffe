import { type IPreferences, preferenceReads } from '@/platform/preferences';
import { NavigationApp } from './navigation_app';

const navigationAppPreferenceKey = 'NavigationAppPreferenceService.navigationApp';

/** The courier's default navigation app, kept in the preferences store; absent means ask every time. */
export class NavigationAppPreferenceService {
  constructor(private readonly preferences: IPreferences) {}

  /** Waze or Google Maps when one is stored, else ask every time. A failing store rejects. */
  async getPreference(): Promise<NavigationApp> {
    const stored = await preferenceReads.getString(this.preferences, navigationAppPreferenceKey);
    if (stored === 'waze') return NavigationApp.waze;
    if (stored === 'googleMaps') return NavigationApp.googleMaps;
    return NavigationApp.askEveryTime;
  }

  /** Stores Waze or Google Maps; ask every time and the system app remove the entry. A failing store rejects. */
  async setPreference(app: NavigationApp): Promise<void> {
    switch (app) {
      case NavigationApp.waze:
      case NavigationApp.googleMaps:
        await this.preferences.set(navigationAppPreferenceKey, app);
        return;
      case NavigationApp.askEveryTime:
      case NavigationApp.systemDefault:
        await this.preferences.remove(navigationAppPreferenceKey);
        return;
    }
  }
}
