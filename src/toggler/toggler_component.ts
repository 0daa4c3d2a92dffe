import { Component } from '@/di';
import type { IRemoteConfig } from '@/platform/remote_config';
import type { StorageComponent } from '@/storage';
import { DefaultTogglerDelegate, FirebaseTogglerDelegate } from './delegate/toggler_delegate';
import { FirebaseRemoteConfigService, type RemoteConfigService } from './remote_config/remote_config_service';
import { Toggler } from './toggler_impl';

/** The toggler and its remote-config reader; both are created on first read and kept. */
export class TogglerComponent extends Component {
  private service: RemoteConfigService | undefined;
  private instance: Toggler | undefined;

  constructor(
    private readonly storage: StorageComponent,
    /** The remote configuration of the default Firebase app. */
    private readonly remoteConfig: IRemoteConfig,
  ) {
    super();
  }

  get remoteConfigService(): RemoteConfigService {
    this.service ??= new FirebaseRemoteConfigService(this.remoteConfig);
    return this.service;
  }

  get toggler(): Toggler {
    this.instance ??= new Toggler(
      [new DefaultTogglerDelegate(), new FirebaseTogglerDelegate(this.remoteConfigService)],
      this.storage.keyValueStoreFactory,
    );
    return this.instance;
  }
}
