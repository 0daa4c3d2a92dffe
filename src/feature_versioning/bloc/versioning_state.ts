import type { UpdateType } from '@/domain_versioning';

export type VersioningState =
  | VersioningInitial
  | VersioningUpToDate
  | VersioningNewBuildAvailable
  | VersioningShorebirdDownloading
  | VersioningShorebirdReadyToRestart
  | VersioningUpdateFailed;

/** Before any result: the home area is usable while the check runs. */
export class VersioningInitial {
  readonly kind = 'initial';
}

export class VersioningUpToDate {
  readonly kind = 'upToDate';
}

/** A newer build is offered; it stays until the wall leaves the screen. */
export class VersioningNewBuildAvailable {
  readonly kind = 'newBuildAvailable';
  constructor(
    readonly downloadUrl: string,
    readonly updateType: UpdateType,
  ) {}
}

export class VersioningShorebirdDownloading {
  readonly kind = 'shorebirdDownloading';
}

export class VersioningShorebirdReadyToRestart {
  readonly kind = 'shorebirdReadyToRestart';
}

export class VersioningUpdateFailed {
  readonly kind = 'updateFailed';
}
