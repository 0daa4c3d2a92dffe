import type { NavigatorKey, StackNavigator } from '@/platform/navigator';

/** Reaches the navigator that uses one key. */
export class RouterService {
  constructor(private readonly navigatorKey: NavigatorKey) {}

  /** The navigator that uses the key, or null while none does. */
  get navigatorContext(): StackNavigator | null {
    return this.navigatorKey.currentNavigator;
  }
}
