import type { AnalyticsSender } from '@/analytics';
import { BuildableComponentHolder, Component } from '@/di';
import type { LocalizationComponent } from '@/localization';
import { LocalizationComponentHolder } from '@/localization';
import type { IAppSettings } from '@/platform/app_settings';
import type { IPermissions } from '@/platform/permissions';
import type { IUsageStatsChannel } from '@/platform/usage_stats';
import type { RouterComponent } from '@/vornex_navigation';
import { PermissionsDialogService } from '../data/permissions_dialog_service';
import { PermissionsManagerImpl } from '../data/permissions_manager_impl';
import type { PermissionsManager } from '../domain/permissions_manager';

/** The platform facilities the permissions are read and asked through. */
export interface PermissionsPlatform {
  readonly permissions: IPermissions;
  readonly usageStats: IUsageStatsChannel;
  readonly appSettings: IAppSettings;
}

/** The permissions package's service graph. */
export class PermissionsComponent extends Component {
  constructor(
    private readonly localization: LocalizationComponent,
    private readonly analyticsSender: AnalyticsSender,
    private readonly router: RouterComponent,
    private readonly platform: PermissionsPlatform,
  ) {
    super();
  }

  /** The device's settings pages, for the dialogs of the manager's callers. */
  get appSettings(): IAppSettings {
    return this.platform.appSettings;
  }

  /**
   * A new manager on every read. Its dialogs take the router component's navigator, which no
   * navigator of the app uses, so the manager itself shows none: its callers explain refusals.
   */
  get permissionsManager(): PermissionsManager {
    const l10n = this.localization.appLocalizations;
    return new PermissionsManagerImpl(
      this.analyticsSender,
      l10n,
      new PermissionsDialogService(l10n, this.router.routerService.navigatorContext, this.platform.appSettings),
      this.platform.permissions,
      this.platform.usageStats,
    );
  }
}

/** Where the holders find what the component is built over; set once by the composition root. */
export interface PermissionsComponentSources {
  readonly analyticsSender: () => AnalyticsSender;
  readonly routerComponent: () => RouterComponent;
  readonly platform: PermissionsPlatform;
}

/**
 * Builds a permissions component on first use. Not shared: each user creates a holder of its own
 * and so gets its own component. `init` runs before the first `get`.
 */
export class PermissionsComponentHolder extends BuildableComponentHolder<PermissionsComponent> {
  private static sources: PermissionsComponentSources | undefined;

  static init(sources: PermissionsComponentSources): void {
    PermissionsComponentHolder.sources = sources;
  }

  protected build(): PermissionsComponent {
    const sources = PermissionsComponentHolder.sources;
    if (sources === undefined) throw new Error('PermissionsComponentHolder: get() before init()');
    return new PermissionsComponent(
      LocalizationComponentHolder.instance.get(),
      sources.analyticsSender(),
      sources.routerComponent(),
      sources.platform,
    );
  }
}
