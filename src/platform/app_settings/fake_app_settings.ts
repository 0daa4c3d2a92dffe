import type { IAppSettings } from './i_app_settings';

/** Records which settings page was asked for, in order: "app" or "location". */
export class FakeAppSettings implements IAppSettings {
  readonly opened: ('app' | 'location')[] = [];

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
}
