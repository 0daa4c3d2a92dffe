import type { NavigationApp } from '@/courier_external_apps';

export abstract class ProfileEvent {}

/** Load the profile (the cached one when there is one) and the default navigation app. */
export class ProfileLoadEvent extends ProfileEvent {}

/** Fetch the profile anew (pull to refresh). */
export class ProfileRefreshEvent extends ProfileEvent {}

/** Sign the courier out. */
export class ProfileLogoutEvent extends ProfileEvent {}

/** The courier chose another default navigation app. */
export class ProfileNavAppChangedEvent extends ProfileEvent {
  constructor(readonly app: NavigationApp) {
    super();
  }
}
