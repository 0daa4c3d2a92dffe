import type { AppErrorCode } from '@/courier_core';

/** Where the splash sends the courier, in the order the decision tries them. */
export enum SplashNavigationTarget {
  login = 'login',
  pincodeSetup = 'pincodeSetup',
  pincodeChallenge = 'pincodeChallenge',
  home = 'home',
}

export abstract class SplashState {}

export class SplashStateIdle extends SplashState {}

export class SplashStateProcessing extends SplashState {}

export class SplashStateSuccessful extends SplashState {
  constructor(readonly target: SplashNavigationTarget) {
    super();
  }
}

export class SplashStateError extends SplashState {
  constructor(readonly errorCode: AppErrorCode) {
    super();
  }
}
