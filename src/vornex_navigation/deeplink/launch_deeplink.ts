import { RouterComponentHolder } from '../component/router_component';
import type { DeeplinkLaunchResult } from './deeplink_launcher';

/** Opens the link outside the app through the launcher of the router component's holder. */
export function launchDeeplink(url: string): Promise<DeeplinkLaunchResult> {
  return RouterComponentHolder.instance.get().deeplinkLauncher.launch(url);
}
