import type { AnalyticsSender } from '@/analytics';
import { BuildableComponentHolder, Component } from '@/di';
import type { LocalizationComponent } from '@/localization';
import type { IAppSettings } from '@/platform/app_settings';
import { LocalizationComponentHolder } from '@/localization';
import type { Toggler } from '@/toggler';
import type { PermissionsComponent } from '@/vornex_permissions';
import { PermissionsComponentHolder } from '@/vornex_permissions';
import { PermissionsPageBloc } from '../bloc/permissions_page_bloc';
import { PermissionsConfiguration } from '../permissions_configuration';

/** The permissions page's service graph. */
export class PermissionsFeatureComponent extends Component {
  constructor(
    private readonly permissions: PermissionsComponent,
    private readonly analyticsSender: AnalyticsSender,
    private readonly localization: LocalizationComponent,
    private readonly toggler: () => Toggler,
  ) {
    super();
  }

  /** A new state machine with a new manager on every read. */
  get permissionsPageBloc(): PermissionsPageBloc {
    const { permissions, ignoreOptionalToggle } = PermissionsConfiguration;
    if (permissions === undefined) throw new Error('PermissionsConfiguration.permissions was not set');
    return new PermissionsPageBloc(
      this.analyticsSender,
      this.permissions.permissionsManager,
      this.localization.appLocalizations,
      this.toggler(),
      permissions,
      ignoreOptionalToggle,
    );
  }

  /** The settings pages a refusal's dialog opens. */
  get appSettings(): IAppSettings {
    return this.permissions.appSettings;
  }
}

/** Where the holder finds the analytics and the toggler; set once by the composition root. */
export interface PermissionsFeatureComponentSources {
  readonly analyticsSender: () => AnalyticsSender;
  /** Read only when the page asks whether the permissions are optional. */
  readonly toggler: () => Toggler;
}

/** The one holder of the permissions page's component, built on first use over a new permissions component. */
export class PermissionsFeatureComponentHolder extends BuildableComponentHolder<PermissionsFeatureComponent> {
  static readonly instance = new PermissionsFeatureComponentHolder();
  private sources: PermissionsFeatureComponentSources | undefined;

  init(sources: PermissionsFeatureComponentSources): void {
    this.sources = sources;
  }

  protected build(): PermissionsFeatureComponent {
    const sources = this.sources;
    if (sources === undefined) throw new Error('PermissionsFeatureComponentHolder: get() before init()');
    return new PermissionsFeatureComponent(
      new PermissionsComponentHolder().get(),
      sources.analyticsSender(),
      LocalizationComponentHolder.instance.get(),
      sources.toggler,
    );
  }
}
