import { AuthComponentHolder } from '@/auth';
import { BuildableComponentHolder } from '@/di';
import type { Component, ComponentHolder } from '@/di';
import { StorageComponent } from '@/storage';

type StorageSources = ConstructorParameters<typeof StorageComponent>;

/** What the storage component takes from the authorisation component. */
export interface StorageAuthComponent extends Component {
  readonly authManager: StorageSources[0];
  readonly sessionLifecycle: StorageSources[1];
}

/** Holds the storage component, built over the authorisation component's session. */
export class StorageComponentHolder extends BuildableComponentHolder<StorageComponent> {
  static readonly instance = new StorageComponentHolder();

  constructor(private readonly auth: ComponentHolder<StorageAuthComponent> = AuthComponentHolder.instance) {
    super();
  }

  protected build(): StorageComponent {
    const auth = this.auth.get();
    return new StorageComponent(auth.authManager, auth.sessionLifecycle);
  }
}
