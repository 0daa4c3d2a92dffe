/*
 * Checks the holder's life cycle in one ordered test: failure before `init`, then a single shared
 * component whose launcher calls the given function.
 */
import { describe, expect, it } from 'vitest';
import { DeeplinkLaunchResult } from '../deeplink/deeplink_launcher';
import { launchDeeplink } from '../deeplink/launch_deeplink';
import { RouterComponentHolder } from './router_component';

describe('RouterComponentHolder', () => {
  it('cannot be used before the URL launch is given, then keeps one component over it', async () => {
    // Has to run first: the launch function is stored statically, so after `init` this getter no
    // longer throws.
    expect(() => RouterComponentHolder.instance).toThrow('before init');
    const opened: string[] = [];
    RouterComponentHolder.init(async (url) => {
      opened.push(url);
      return true;
    });
    const component = RouterComponentHolder.instance.get();
    expect(RouterComponentHolder.instance.get()).toBe(component);
    expect(component.deeplinkLauncher).toBe(component.deeplinkLauncher);
    // `launchDeeplink` takes no launcher; it reaches the recording function through the same
    // static holder.
    expect(await launchDeeplink('https://updates.example.com/app.apk')).toBe(DeeplinkLaunchResult.opened);
    expect(opened).toEqual(['https://updates.example.com/app.apk']);
    // The component's key belongs to no navigator, so its service never offers one.
    expect(component.routerService.navigatorContext).toBeNull();
  });
});
