import type { ILaunchSplash } from './i_launch_splash';

/** The launch splash for tests: `calls` lists preserve, remove and showFailure in order. */
export class FakeLaunchSplash implements ILaunchSplash {
  readonly calls: ('preserve' | 'remove' | 'showFailure')[] = [];
  failureMessage: string | undefined;

  get isShown(): boolean {
    return !this.calls.includes('remove');
  }

  preserve(): void {
    this.calls.push('preserve');
  }

  remove(): void {
    this.calls.push('remove');
  }

  showFailure(message: string): void {
    this.calls.push('showFailure');
    this.failureMessage = message;
  }
}
