import type { StackNavigator } from './stack_navigator';

/** Names one navigator, so code outside the screen tree can reach it while it exists. */
export class NavigatorKey {
  private navigator: StackNavigator | null = null;

  constructor(readonly debugLabel?: string) {}

  /** The navigator created with this key, or null when none was (or it was disposed). */
  get currentNavigator(): StackNavigator | null {
    return this.navigator;
  }

  /** Called by the navigator created with the key; a later navigator takes the key over. */
  attach(navigator: StackNavigator): void {
    this.navigator = navigator;
  }

  detach(navigator: StackNavigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}
