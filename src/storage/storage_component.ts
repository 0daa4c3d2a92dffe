import type { AuthManager, SessionLifecycle } from '@/auth';
import { Component } from '@/di';
import { KeyValueStoreFactory } from './keyvalue/key_value_cache_factory';

/** The storage services reached without the screen tree: the factory of session-scoped caches. */
export class StorageComponent extends Component {
  private factory: KeyValueStoreFactory | undefined;

  constructor(
    private readonly authManager: Pick<AuthManager, 'getSessionId'>,
    private readonly sessionLifecycle: Pick<SessionLifecycle, 'onSessionEnded'>,
  ) {
    super();
  }

  /** Created on first read and kept. */
  get keyValueStoreFactory(): KeyValueStoreFactory {
    this.factory ??= new KeyValueStoreFactory(this.authManager, this.sessionLifecycle);
    return this.factory;
  }
}
