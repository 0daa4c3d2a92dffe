import { BuildableComponentHolder } from '@/di';
import type { ComponentHolder } from '@/di';
import { defaultRemoteConfig } from '@/platform/remote_config';
import type { IRemoteConfig } from '@/platform/remote_config';
import type { StorageComponent } from '@/storage';
import { TogglerComponent } from '@/toggler';
import { StorageComponentHolder } from './storage_component_holder';

/**
 * Holds the toggler component, built over the storage component and the default Firebase app's
 * remote configuration, the one the start-up fetched.
 */
export class TogglerComponentHolder extends BuildableComponentHolder<TogglerComponent> {
  static readonly instance = new TogglerComponentHolder();

  constructor(
    private readonly storage: ComponentHolder<StorageComponent> = StorageComponentHolder.instance,
    private readonly remoteConfig: () => IRemoteConfig = defaultRemoteConfig,
  ) {
    super();
  }

  protected build(): TogglerComponent {
    return new TogglerComponent(this.storage.get(), this.remoteConfig());
  }
}
