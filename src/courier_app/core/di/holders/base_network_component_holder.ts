import { BaseNetworkComponent } from '@/base_network';
import type { BaseNetworkPlatform, EnvironmentConfig } from '@/base_network';
import { HolderException } from './holder_exception';
import { BuildableComponentHolder } from '@/di';

interface BaseNetworkSettings {
  readonly environmentConfig: EnvironmentConfig;
  readonly allowDebugNetworkSettings: boolean;
  readonly trustUserCertificates: boolean;
  readonly platform: BaseNetworkPlatform;
}

/** Holds the base-network component; `init` must run before the first `get`. */
export class BaseNetworkComponentHolder extends BuildableComponentHolder<BaseNetworkComponent> {
  static readonly instance = new BaseNetworkComponentHolder();

  private settings: BaseNetworkSettings | undefined;

  /**
   * Stores what the component is built from. `trustUserCertificates` is the debug certificate flag:
   * certificates are always verified, the flag only adds the user's installed authorities.
   */
  init(
    environmentConfig: EnvironmentConfig,
    allowDebugNetworkSettings: boolean,
    trustUserCertificates: boolean,
    platform: BaseNetworkPlatform,
  ): void {
    this.settings = { environmentConfig, allowDebugNetworkSettings, trustUserCertificates, platform };
  }

  protected build(): BaseNetworkComponent {
    const settings = this.settings;
    if (settings === undefined) throw new HolderException('BaseNetworkComponentHolder: get() before init()');
    return new BaseNetworkComponent(
      settings.allowDebugNetworkSettings,
      settings.trustUserCertificates,
      settings.environmentConfig,
      settings.platform,
    );
  }
}
