import type { AppErrorCode } from '@/courier_core';

export abstract class RecipientCameraState {}

/** The camera is starting; the initial state. */
export class RecipientCameraStateInitializing extends RecipientCameraState {}

export class RecipientCameraStateShooting extends RecipientCameraState {
  constructor(
    /** Retakes since the camera became ready: 0 for the first photo. */
    readonly retakes: number,
  ) {
    super();
  }
}

/** The courier looks at the photo stored at `path`. */
export class RecipientCameraStatePreview extends RecipientCameraState {
  constructor(
    readonly path: string,
    readonly retakes: number,
  ) {
    super();
  }
}

export class RecipientCameraStateUploading extends RecipientCameraState {}

/** The photo was uploaded or queued; the review follows. */
export class RecipientCameraStateCompleted extends RecipientCameraState {}

export class RecipientCameraStateError extends RecipientCameraState {
  constructor(readonly errorCode: AppErrorCode) {
    super();
  }
}
