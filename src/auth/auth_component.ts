import type { AnalyticsSender } from '@/analytics';
import type { BaseNetworkComponent, HttpClient } from '@/base_network';
import { BuildableComponentHolder, Component } from '@/di';
import type { IClock } from '@/platform/clock';
import type { ILocks } from '@/platform/locks';
import type { ISecureStore } from '@/platform/secure_store';
import { AuthApi } from './api/auth_api';
import type { AuthManager } from './auth_manager';
import { AuthManagerImpl } from './auth_manager_impl';
import { AuthRepositoryImpl } from './repository/auth_repository_impl';
import { SessionLifecycle } from './session_lifecycle';

/** What the authorisation component takes from the base-network component. */
export type AuthBaseNetwork = Pick<BaseNetworkComponent, 'unauthHttpClientFactory' | 'networkConfigProvider'>;

/** The authorisation services, each made on first read. */
export class AuthComponent extends Component {
  private httpClient: HttpClient | undefined;
  private repository: AuthRepositoryImpl | undefined;
  private lifecycle: SessionLifecycle | undefined;
  private manager: AuthManager | undefined;

  constructor(
    private readonly baseNetwork: AuthBaseNetwork,
    private readonly analyticsSender: AnalyticsSender,
    private readonly offlineSupportEnabled: boolean,
    private readonly secureStore: ISecureStore,
    private readonly clock: IClock,
    private readonly locks: ILocks,
  ) {
    super();
  }

  /** The authorisation service's client, which carries no bearer token. */
  get client(): HttpClient {
    this.httpClient ??= this.baseNetwork.unauthHttpClientFactory.create();
    return this.httpClient;
  }

  get sessionLifecycle(): SessionLifecycle {
    this.lifecycle ??= new SessionLifecycle();
    return this.lifecycle;
  }

  get authManager(): AuthManager {
    this.manager ??= new AuthManagerImpl(
      this.offlineSupportEnabled,
      this.analyticsSender,
      this.sessionLifecycle,
      this.authRepository(),
      this.baseNetwork.networkConfigProvider,
      this.secureStore,
      this.clock,
      this.locks,
    );
    return this.manager;
  }

  private authRepository(): AuthRepositoryImpl {
    const baseUrl = this.baseNetwork.networkConfigProvider.config.authorizationService.baseUrl;
    this.repository ??= new AuthRepositoryImpl(new AuthApi(this.client, baseUrl));
    return this.repository;
  }
}

/** Where the holder finds what its component is built over; set by the composition root. */
export interface AuthComponentSources {
  readonly baseNetwork: () => AuthBaseNetwork;
  readonly analyticsSender: () => AnalyticsSender;
  readonly secureStore: ISecureStore;
  readonly clock: IClock;
  /** The origin's locks, which the tracker's worker takes too. */
  readonly locks: ILocks;
}

/**
 * Builds the authorisation component on first use. The composition root calls `init` and sets
 * `offlineSupportEnabled` before the first `get`; a `get` before `init` fails.
 */
export class AuthComponentHolder extends BuildableComponentHolder<AuthComponent> {
  static readonly instance = new AuthComponentHolder();
  offlineSupportEnabled = false;
  private sources: AuthComponentSources | undefined;

  init(sources: AuthComponentSources): void {
    this.sources = sources;
  }

  protected build(): AuthComponent {
    const sources = this.sources;
    if (sources === undefined) throw new Error('AuthComponentHolder: get() before init()');
    return new AuthComponent(
      sources.baseNetwork(),
      sources.analyticsSender(),
      this.offlineSupportEnabled,
      sources.secureStore,
      sources.clock,
      sources.locks,
    );
  }
}
