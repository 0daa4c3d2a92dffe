import type { DeviceFile } from '@/platform/device_files';

/** Where the cameras store their pictures in the app's file store. */
export const cameraPhotoDirectory = 'camera';

/** Which way a camera looks: at the person holding the phone, away from them, or neither known. */
export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export class CameraDescription {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lensDirection: CameraLensDirection,
  ) {}
}

/** The picture size asked of a camera; a camera that cannot give it gives the nearest it has. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh';

/**
 * How the light fires for a picture: never, when the camera finds the scene dark, for every picture,
 * or continuously while the preview runs.
 */
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
}

/** A picture size in device pixels, the long side first (the camera's landscape orientation). */
export interface CameraPreviewSize {
  readonly width: number;
  readonly height: number;
}

export type CameraErrorCode =
  /** The courier or the browser refused access to the camera. */
  | 'cameraAccessDenied'
  /** The camera is missing, busy with another app, or failed. */
  | 'cameraUnavailable'
  /** The controller is not initialised, or was disposed. */
  | 'cameraNotInitialized'
  /** A picture was asked for while the previous one was still being taken. */
  | 'captureAlreadyActive'
  /** The camera cannot light the scene the way asked. */
  | 'flashModeUnsupported'
  /** Taking or storing the picture failed. */
  | 'captureFailed';

export class CameraException extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The device's cameras. */
export interface ICamera {
  /**
   * Every camera of the device, in the platform's order; empty when it has none. May ask the courier
   * for camera access first; rejects with `CameraException` ("cameraAccessDenied" when refused).
   */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for the camera; nothing is opened until `initialize`. */
  createController(camera: CameraDescription, options: CameraControllerOptions): ICameraController;
  /**
   * Deletes every picture the cameras have stored, also those of earlier runs of the app; rejects
   * with `DeviceFileException`. A picture being taken meanwhile may stay.
   */
  deletePictures(): Promise<void>;
}

/** One opened camera: its live preview, its pictures and its light. */
export interface ICameraController {
  readonly description: CameraDescription;
  /** True from a successful `initialize` until `dispose`. */
  readonly isInitialized: boolean;
  /** The size the camera delivers, known once initialised. */
  readonly previewSize: CameraPreviewSize | undefined;
  /** Whether the camera has any light it can fire; known once initialised. Without one, no flash control is shown. */
  readonly hasFlash: boolean;
  /** Opens the camera; rejects with `CameraException`. */
  initialize(): Promise<void>;
  /** Shows the live picture in the element; the returned function, or `dispose`, stops showing it. */
  attachPreview(video: HTMLVideoElement): () => void;
  /**
   * Takes a JPEG picture and stores it in the app's file store, resolving with the stored file.
   * Refused with "captureAlreadyActive" while an earlier picture is still being taken; other failures
   * reject with `CameraException` too.
   */
  takePicture(): Promise<DeviceFile>;
  /** Rejects with "flashModeUnsupported" when the camera cannot light the scene that way; the mode then stays. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Closes the camera; later calls do nothing. */
  dispose(): Promise<void>;
}
