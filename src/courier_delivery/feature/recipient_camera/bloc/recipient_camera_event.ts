import type { AppErrorCode } from '@/courier_core';

export abstract class RecipientCameraEvent {}

/** The error view's "Retry": the camera starts again. */
export class RecipientCameraRetryInitEvent extends RecipientCameraEvent {}

/** The camera is open. */
export class RecipientCameraReadyEvent extends RecipientCameraEvent {}

/** A picture was taken and stored at `path` in the app's file store. */
export class RecipientCameraCaptureEvent extends RecipientCameraEvent {
  constructor(readonly path: string) {
    super();
  }
}

export class RecipientCameraRetakeEvent extends RecipientCameraEvent {}

export class RecipientCameraAcceptEvent extends RecipientCameraEvent {}

/** The camera could not be opened, or a picture could not be taken. */
export class RecipientCameraInitFailedEvent extends RecipientCameraEvent {
  constructor(readonly errorCode: AppErrorCode) {
    super();
  }
}
