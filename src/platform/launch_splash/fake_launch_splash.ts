import type { ILaunchSplash } from './i_launch_splash';

/** The launch splash for tests: `calls` lists preserve and remove in order. */
export class FakeLaunchSplash implements ILaunchSplash {
  readonly calls: ('preserve' | 'remove')[] = [];

  get isShown(): boolean {
    return !this.calls.includes('remove');
  }

  preserve(): void {
    this.calls.push('preserve');
  }

  remove(): void {
    this.calls.push('remove');
  }
}
