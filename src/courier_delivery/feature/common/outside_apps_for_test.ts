import { ExternalAppLauncherService, NavigationApp, NavigationAppPreferenceService } from '@/courier_external_apps';
import { FakeUrlLauncher } from '@/platform/launcher';
import { InMemoryPreferences } from '@/platform/preferences';

/**
 * For the delivery screens' tests: the apps outside this one as a screen reaches them, over a fake
 * link launcher whose launches the test reads; Waze is the courier's stored navigation app.
 */
export class OutsideAppsForTest {
  readonly urls = new FakeUrlLauncher();
  readonly launcher = new ExternalAppLauncherService(this.urls);
  readonly navigationAppPreferences = new NavigationAppPreferenceService(new InMemoryPreferences());

  static async withWaze(): Promise<OutsideAppsForTest> {
    const apps = new OutsideAppsForTest();
    await apps.navigationAppPreferences.setPreference(NavigationApp.waze);
    return apps;
  }

  /** The links handed over so far, in order. */
  launched(): string[] {
    return this.urls.urls();
  }
}
