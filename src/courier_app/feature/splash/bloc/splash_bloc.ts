import type { AuthManager } from '@/auth';
import { NetworkErrorMapper } from '@/courier_core';
import { logger } from '@/log_service';
import type { Emit } from '@/platform/bloc';
import { Bloc, sequential } from '@/platform/bloc';
import { SplashInitializeEvent } from './splash_event';
import type { SplashEvent } from './splash_event';
import {
  SplashNavigationTarget,
  SplashStateError,
  SplashStateIdle,
  SplashStateProcessing,
  SplashStateSuccessful,
} from './splash_state';
import type { SplashState } from './splash_state';

/** What the decision asks of the session. */
export type SplashAuthManager = Pick<AuthManager, 'isAuthenticated' | 'hasPin' | 'isAuthorized'>;

/** Decides at launch whether the courier signs in, sets a PIN, enters the PIN or goes home. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(private readonly authManager: SplashAuthManager) {
    super(new SplashStateIdle());
    this.on(SplashInitializeEvent, (_, emit) => this.initialize(emit), sequential());
  }

  private async initialize(emit: Emit<SplashState>): Promise<void> {
    emit(new SplashStateProcessing());
    try {
      emit(new SplashStateSuccessful(await this._determineNavigationTarget()));
    } catch (error) {
      logger.logError('Ошибка инициализации приложения', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      emit(new SplashStateError(NetworkErrorMapper.toErrorCode(error)));
    }
  }

  /** The authorised flag lives in memory only, so a fresh launch with a stored PIN always asks for it. */
  private async _determineNavigationTarget(): Promise<SplashNavigationTarget> {
    if (!(await this.authManager.isAuthenticated())) return SplashNavigationTarget.login;
    if (!(await this.authManager.hasPin())) return SplashNavigationTarget.pincodeSetup;
    return (await this.authManager.isAuthorized())
      ? SplashNavigationTarget.home
      : SplashNavigationTarget.pincodeChallenge;
  }
}
