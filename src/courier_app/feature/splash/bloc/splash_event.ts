export abstract class SplashEvent {}

/** Asks the session where the courier goes: on the splash's start and on "Retry". */
export class SplashInitializeEvent extends SplashEvent {}
