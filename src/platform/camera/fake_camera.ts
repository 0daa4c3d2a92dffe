import { type DeviceFile, InMemoryDeviceFileSystem } from '@/platform/device_files';
import {
  CameraDescription,
  CameraException,
  cameraPhotoDirectory,
  type CameraControllerOptions,
  type CameraPreviewSize,
  type FlashMode,
  type ICamera,
  type ICameraController,
} from './i_camera';

/** A step a test holds open and lets go of when it chooses. */
export class FakeCameraGate {
  private release: (() => void) | undefined;
  private readonly opened = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  open(): void {
    this.release?.();
  }

  wait(): Promise<void> {
    return this.opened;
  }
}

/**
 * Cameras a test scripts: which exist, how their start-up, pictures and light behave. Pictures are
 * small JPEG-typed blobs stored in `files`. Every controller made is kept in `controllers`.
 */
export class FakeCamera implements ICamera {
  cameras: CameraDescription[] = [new CameraDescription('back-0', 'Back camera', 'back')];
  /** Rejects the next listings. */
  listingError: Error | undefined;
  /** Rejects the next start-ups. */
  initializeError: Error | undefined;
  /** Holds the next start-ups until opened. */
  initializeGate: FakeCameraGate | undefined;
  /** Rejects the next pictures. */
  captureError: Error | undefined;
  /** Holds the next pictures until opened. */
  captureGate: FakeCameraGate | undefined;
  hasFlash = true;
  /** Modes the cameras refuse. */
  refusedFlashModes = new Set<FlashMode>();
  previewSize: CameraPreviewSize | undefined = { width: 1280, height: 720 };
  readonly controllers: FakeCameraController[] = [];
  private pictures = 0;

  constructor(readonly files: InMemoryDeviceFileSystem = new InMemoryDeviceFileSystem()) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listingError !== undefined) throw this.listingError;
    return [...this.cameras];
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): FakeCameraController {
    const controller = new FakeCameraController(this, camera, options);
    this.controllers.push(controller);
    return controller;
  }

  deletePictures(): Promise<void> {
    return this.files.deleteDirectory(cameraPhotoDirectory);
  }

  /** The path the next picture is stored at. */
  nextPicturePath(): string {
    this.pictures += 1;
    return `${cameraPhotoDirectory}/photo-${this.pictures}.jpg`;
  }
}

export class FakeCameraController implements ICameraController {
  isInitialized = false;
  previewSize: CameraPreviewSize | undefined;
  hasFlash = false;
  isDisposed = false;
  /** Every mode the camera took, in order. */
  readonly flashModes: FlashMode[] = [];
  /** The elements that show the preview now. */
  readonly previews = new Set<HTMLVideoElement>();
  private isCapturing = false;

  constructor(
    private readonly camera: FakeCamera,
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    await this.camera.initializeGate?.wait();
    if (this.camera.initializeError !== undefined) throw this.camera.initializeError;
    if (this.isDisposed) throw new CameraException('cameraNotInitialized', 'disposed during start-up');
    this.isInitialized = true;
    this.previewSize = this.camera.previewSize;
    this.hasFlash = this.camera.hasFlash;
  }

  attachPreview(video: HTMLVideoElement): () => void {
    this.previews.add(video);
    return () => this.previews.delete(video);
  }

  async takePicture(): Promise<DeviceFile> {
    if (!this.isInitialized) throw new CameraException('cameraNotInitialized', 'not initialised');
    if (this.isCapturing) throw new CameraException('captureAlreadyActive', 'a picture is still being taken');
    this.isCapturing = true;
    try {
      await this.camera.captureGate?.wait();
      if (this.camera.captureError !== undefined) throw this.camera.captureError;
      const path = this.camera.nextPicturePath();
      return await this.camera.files.write(path, new Blob([path], { type: 'image/jpeg' }));
    } finally {
      this.isCapturing = false;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (this.camera.refusedFlashModes.has(mode)) {
      throw new CameraException('flashModeUnsupported', `flash mode ${mode} refused`);
    }
    this.flashModes.push(mode);
  }

  async dispose(): Promise<void> {
    this.isDisposed = true;
    this.isInitialized = false;
    this.previews.clear();
  }
}
