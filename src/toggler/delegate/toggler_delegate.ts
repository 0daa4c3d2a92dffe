import type { RemoteConfigService } from '../remote_config/remote_config_service';
import { DefinedToggleValue, UndefinedToggleValue, type Toggle, type ToggleValue } from '../toggle';

/** One source of toggle values. */
export interface TogglerDelegate {
  resolve<T>(toggle: Toggle<T>): Promise<ToggleValue<T>>;
}

/** Defines nothing, so the toggle's own default applies unless a later source defines it. */
export class DefaultTogglerDelegate implements TogglerDelegate {
  async resolve<T>(): Promise<ToggleValue<T>> {
    return new UndefinedToggleValue();
  }
}

/** The activated remote value of the toggle's key, when there is one. */
export class FirebaseTogglerDelegate implements TogglerDelegate {
  constructor(private readonly remoteConfigService: RemoteConfigService) {}

  async resolve<T>(toggle: Toggle<T>): Promise<ToggleValue<T>> {
    const value = this.remoteConfigService.tryGetValue(toggle.type, toggle.key);
    return value === undefined ? new UndefinedToggleValue() : new DefinedToggleValue(value);
  }
}
