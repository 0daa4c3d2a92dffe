import { Component, SettableComponentHolder } from '@/di';
import { NavigatorKey } from '@/platform/navigator';
import type { UrlLaunch } from '../deeplink/deeplink_launcher';
import { DeeplinkLauncher } from '../deeplink/deeplink_launcher';
import { RouterService } from '../service/router_service';

/** The navigation services features share, each made on first read. */
export class RouterComponent extends Component {
  /** Given to no navigator of the app, so `routerService.navigatorContext` stays null. */
  readonly navigatorKey = new NavigatorKey('unset navigator key');
  private service: RouterService | undefined;
  private launcher: DeeplinkLauncher | undefined;

  constructor(private readonly launchUrl: UrlLaunch) {
    super();
  }

  get routerService(): RouterService {
    this.service ??= new RouterService(this.navigatorKey);
    return this.service;
  }

  get deeplinkLauncher(): DeeplinkLauncher {
    this.launcher ??= new DeeplinkLauncher(this.launchUrl);
    return this.launcher;
  }
}

/**
 * The one holder of the router component, created on first use. The composition root gives it the
 * platform's URL launch with `init` first; using the holder before that fails.
 */
export class RouterComponentHolder extends SettableComponentHolder<RouterComponent> {
  private static launchUrl: UrlLaunch | undefined;
  private static created: RouterComponentHolder | undefined;

  static init(launchUrl: UrlLaunch): void {
    RouterComponentHolder.launchUrl = launchUrl;
  }

  static get instance(): RouterComponentHolder {
    const launchUrl = RouterComponentHolder.launchUrl;
    if (launchUrl === undefined) throw new Error('RouterComponentHolder: instance before init()');
    RouterComponentHolder.created ??= new RouterComponentHolder(new RouterComponent(launchUrl));
    return RouterComponentHolder.created;
  }
}
