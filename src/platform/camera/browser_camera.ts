import type { DeviceFile, IDeviceFileSystem } from '@/platform/device_files';
import {
  CameraDescription,
  CameraException,
  cameraPhotoDirectory,
  type CameraControllerOptions,
  type CameraLensDirection,
  type CameraPreviewSize,
  type FlashMode,
  type ICamera,
  type ICameraController,
} from './i_camera';

/** The parts of `navigator.mediaDevices` this port reads. */
export type CameraMediaDevices = Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'>;

/** The Image Capture API of one video track, as this port uses it. */
export interface CameraImageCapture {
  getPhotoCapabilities(): Promise<{ readonly fillLightMode?: readonly string[] }>;
  takePhoto(settings?: { fillLightMode?: FillLightMode }): Promise<Blob>;
}

/** How pictures are made from a running stream. */
export interface CameraImaging {
  /** The track's Image Capture, where the browser has one. */
  imageCapture(track: MediaStreamTrack): CameraImageCapture | undefined;
  /** The frame the stream shows now, drawn on a canvas. */
  grabFrame(stream: MediaStream): Promise<Blob>;
  /** The picture encoded as JPEG. */
  toJpeg(picture: Blob): Promise<Blob>;
}

// The sizes the presets ask for, as the platform cameras define them (width by height, landscape).
const presetSizes = {
  low: [320, 240],
  medium: [720, 480],
  high: [1280, 720],
  veryHigh: [1920, 1080],
  ultraHigh: [3840, 2160],
} as const;

const jpegQuality = 0.92;

/**
 * The device's cameras in the browser, over `getUserMedia`. Pictures come from the Image Capture API
 * where the browser has it, else from a frame of the live stream drawn on a canvas; either way they
 * are stored as JPEG in the app's file store before the picture counts as taken. The light is the
 * camera's fill light for pictures and its torch where it has them.
 */
export class BrowserCamera implements ICamera {
  constructor(
    private readonly files: Pick<IDeviceFileSystem, 'write' | 'deleteDirectory'>,
    private readonly media: CameraMediaDevices | undefined = globalThis.navigator?.mediaDevices,
    private readonly imaging: CameraImaging = browserImaging,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const media = this.requireMedia();
    let inputs = await videoInputs(media);
    // Without a grant the browser hides the cameras' ids and names: ask once, then look again.
    if (inputs.some((input) => input.deviceId === '')) {
      const stream = await openStream(media, { video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      inputs = await videoInputs(media);
    }
    return inputs.map(
      (input, index) => new CameraDescription(input.deviceId, input.label || `Camera ${index + 1}`, lensOf(input)),
    );
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): ICameraController {
    return new BrowserCameraController(camera, options, this.requireMedia(), this.imaging, this.files, this.newId);
  }

  deletePictures(): Promise<void> {
    return this.files.deleteDirectory(cameraPhotoDirectory);
  }

  private requireMedia(): CameraMediaDevices {
    if (this.media === undefined) throw new CameraException('cameraUnavailable', 'This browser has no camera access');
    return this.media;
  }
}

class BrowserCameraController implements ICameraController {
  isInitialized = false;
  previewSize: CameraPreviewSize | undefined;
  hasFlash = false;
  private stream: MediaStream | undefined;
  private capture: CameraImageCapture | undefined;
  private fillLightModes: readonly string[] = [];
  private hasTorch = false;
  private flashMode: FlashMode = 'auto';
  private isCapturing = false;
  private isDisposed = false;
  private readonly previews = new Set<HTMLVideoElement>();

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
    private readonly media: CameraMediaDevices,
    private readonly imaging: CameraImaging,
    private readonly files: Pick<IDeviceFileSystem, 'write'>,
    private readonly newId: () => string,
  ) {}

  async initialize(): Promise<void> {
    if (this.isDisposed) throw notInitialized();
    const [width, height] = presetSizes[this.options.resolutionPreset];
    const stream = await openStream(this.media, {
      audio: this.options.enableAudio,
      video: { deviceId: { exact: this.description.id }, width: { ideal: width }, height: { ideal: height } },
    });
    const track = stream.getVideoTracks()[0];
    if (this.isDisposed || track === undefined) {
      for (const t of stream.getTracks()) t.stop();
      throw this.isDisposed ? notInitialized() : new CameraException('cameraUnavailable', 'The camera gave no picture');
    }
    const settings = track.getSettings();
    if (settings.width !== undefined && settings.height !== undefined) {
      this.previewSize = {
        width: Math.max(settings.width, settings.height),
        height: Math.min(settings.width, settings.height),
      };
    }
    this.hasTorch = (track.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
    this.capture = this.imaging.imageCapture(track);
    this.fillLightModes =
      (await this.capture
        ?.getPhotoCapabilities()
        .then((capabilities) => capabilities.fillLightMode ?? [])
        // A camera that cannot report its photo options still takes pictures, only without a fill light.
        .catch(() => [])) ?? [];
    this.hasFlash = this.hasTorch || this.fillLightModes.some((mode) => mode !== 'off');
    if (this.isDisposed) {
      for (const t of stream.getTracks()) t.stop();
      throw notInitialized();
    }
    this.stream = stream;
    this.isInitialized = true;
  }

  attachPreview(video: HTMLVideoElement): () => void {
    const stream = this.stream;
    if (stream === undefined) return () => undefined;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // Autoplay of a muted stream is allowed; a refusal only leaves the preview still.
    video.play().catch(() => undefined);
    this.previews.add(video);
    return () => this.detach(video);
  }

  async takePicture(): Promise<DeviceFile> {
    const stream = this.stream;
    if (!this.isInitialized || stream === undefined) throw notInitialized();
    if (this.isCapturing) throw new CameraException('captureAlreadyActive', 'A picture is still being taken');
    this.isCapturing = true;
    try {
      const picture = await this.shoot(stream);
      const jpeg = picture.type === 'image/jpeg' ? picture : await this.imaging.toJpeg(picture);
      return await this.files.write(`${cameraPhotoDirectory}/${this.newId()}.jpg`, jpeg);
    } catch (error) {
      if (error instanceof CameraException) throw error;
      throw new CameraException('captureFailed', 'The picture could not be taken', { cause: error });
    } finally {
      this.isCapturing = false;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this.isInitialized) throw notInitialized();
    if (!this.hasFlash || (mode === 'torch' && !this.hasTorch)) {
      throw new CameraException('flashModeUnsupported', `This camera has no light for flash mode ${mode}`);
    }
    if (this.hasTorch && (mode === 'torch') !== (this.flashMode === 'torch')) await this.setTorch(mode === 'torch');
    this.flashMode = mode;
  }

  async dispose(): Promise<void> {
    this.isDisposed = true;
    this.isInitialized = false;
    for (const video of [...this.previews]) this.detach(video);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.capture = undefined;
  }

  private async shoot(stream: MediaStream): Promise<Blob> {
    const capture = this.capture;
    if (capture === undefined) return this.imaging.grabFrame(stream);
    const fillLight = this.fillLightFor(this.flashMode);
    // A camera without a fill light fires its torch for the one picture when the light is always wanted.
    const isTorchFlash = fillLight === undefined && this.flashMode === 'always' && this.hasTorch;
    if (isTorchFlash) await this.setTorch(true);
    try {
      return await capture.takePhoto(fillLight === undefined ? undefined : { fillLightMode: fillLight });
    } catch {
      // Some cameras' photo pipelines fail while their preview runs fine: the courier still gets the frame.
      return this.imaging.grabFrame(stream);
    } finally {
      if (isTorchFlash) await this.setTorch(false);
    }
  }

  /** The fill-light setting of a flash mode, when the camera has it ("auto" needs the camera's own metering). */
  private fillLightFor(mode: FlashMode): FillLightMode | undefined {
    const wanted: FillLightMode = mode === 'always' ? 'flash' : mode === 'auto' ? 'auto' : 'off';
    return this.fillLightModes.includes(wanted) ? wanted : undefined;
  }

  private async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    try {
      // The torch is a constraint of Chrome's camera tracks that the standard types do not list.
      await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch (error) {
      throw new CameraException('flashModeUnsupported', 'The camera refused its torch', { cause: error });
    }
  }

  private detach(video: HTMLVideoElement): void {
    this.previews.delete(video);
    if (video.srcObject !== null) video.srcObject = null;
  }
}

function notInitialized(): CameraException {
  return new CameraException('cameraNotInitialized', 'The camera is not open');
}

async function videoInputs(media: CameraMediaDevices): Promise<MediaDeviceInfo[]> {
  try {
    return (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
  } catch (error) {
    throw new CameraException('cameraUnavailable', 'The cameras could not be listed', { cause: error });
  }
}

async function openStream(media: CameraMediaDevices, constraints: MediaStreamConstraints): Promise<MediaStream> {
  try {
    return await media.getUserMedia(constraints);
  } catch (error) {
    const denied = error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
    throw denied
      ? new CameraException('cameraAccessDenied', 'Camera access was refused', { cause: error })
      : new CameraException('cameraUnavailable', 'The camera could not be opened', { cause: error });
  }
}

/** The lens a browser reports for a camera, or reads from its name where it reports none. */
function lensOf(input: MediaDeviceInfo): CameraLensDirection {
  const facing = (input as Partial<InputDeviceInfo>).getCapabilities?.().facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  if (/\b(back|rear|environment)\b/i.test(input.label)) return 'back';
  if (/\b(front|user|face(time)?)\b/i.test(input.label)) return 'front';
  return 'external';
}

const browserImaging: CameraImaging = {
  imageCapture: (track) => (typeof ImageCapture === 'function' ? new ImageCapture(track) : undefined),

  async grabFrame(stream) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
      return await encodeJpeg(video, video.videoWidth, video.videoHeight);
    } finally {
      video.srcObject = null;
    }
  },

  async toJpeg(picture) {
    const bitmap = await createImageBitmap(picture);
    try {
      return await encodeJpeg(bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  },
};

function encodeJpeg(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return Promise.reject(new Error('No 2D canvas to draw the picture on'));
  context.drawImage(source, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)),
      'image/jpeg',
      jpegQuality,
    ),
  );
}
