import type { NavigationApp } from '@/courier_external_apps';
import { valueEquals } from '@/platform/bloc';
import type { CourierProfile } from '../../../domain/entity/courier_profile';

export type ProfileState =
  | ProfileStateProcessing
  | ProfileStateLoaded
  | ProfileStateRefreshing
  | ProfileStateError
  | ProfileStateLoggingOut
  | ProfileStateLoggedOut;

/** Loading with nothing to show yet. */
export class ProfileStateProcessing {
  readonly kind = 'processing';
}

export class ProfileStateLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly profile: CourierProfile,
    readonly navApp: NavigationApp,
  ) {}
}

/** A forced fetch runs while the profile stays shown. */
export class ProfileStateRefreshing {
  readonly kind = 'refreshing';
  constructor(
    readonly profile: CourierProfile,
    readonly navApp: NavigationApp,
  ) {}
}

/** A load, refresh or logout failed; the profile shown before stays when there was one. */
export class ProfileStateError {
  readonly kind = 'error';
  constructor(
    readonly error: unknown,
    readonly profile: CourierProfile | undefined,
    readonly navApp: NavigationApp | undefined,
    readonly isLogoutError: boolean,
  ) {}

  /** The same failure is the same error object: two failures alike in text are still two. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileStateError &&
      other.error === this.error &&
      valueEquals(other.profile, this.profile) &&
      other.navApp === this.navApp &&
      other.isLogoutError === this.isLogoutError
    );
  }
}

export class ProfileStateLoggingOut {
  readonly kind = 'loggingOut';
  constructor(
    readonly profile: CourierProfile | undefined,
    readonly navApp: NavigationApp | undefined,
  ) {}
}

export class ProfileStateLoggedOut {
  readonly kind = 'loggedOut';
}
