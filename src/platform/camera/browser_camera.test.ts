/*
 * Drives a `BrowserCamera` through scripted browser devices, a scripted picture source and an
 * in-memory file store. Each test builds a fresh set with `setUp`, changes the scripted fields,
 * and then opens a controller or lists the cameras. The scripts record what was asked of them
 * (stream requests, track constraints, photo settings, frames), and the tests compare those
 * records and the stored files with what they expect. Device and light settings have to be changed
 * before the camera is opened, since a track takes its copy at that moment.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryDeviceFileSystem } from '@/platform/device_files';
import { BrowserCamera, type CameraImageCapture, type CameraImaging, type CameraMediaDevices } from './browser_camera';
import { CameraDescription, CameraException } from './i_camera';

/**
 * One opened track: `settings` and `capabilities` are what it reports, `constraints` and
 * `isStopped` record what was done to it.
 */
interface ScriptedTrack {
  settings: { width?: number; height?: number };
  capabilities: { torch?: boolean };
  readonly constraints: unknown[];
  isStopped: boolean;
}

/** A browser's camera devices, as scripted by a test. */
class ScriptedMedia implements CameraMediaDevices {
  devices: Array<{ deviceId: string; label: string; facingMode?: string[] }> = [
    { deviceId: 'cam-1', label: 'camera2 0, facing back', facingMode: ['environment'] },
  ];
  /** Ids and names the browser shows only after a grant. */
  isHidingUntilGranted = false;
  /**
   * While set, each stream request is recorded and then rejected with this error.
   */
  refusal: Error | undefined;
  /**
   * The pattern each newly opened track is copied from; replacing it later does not alter tracks
   * already open. The default size is upright, with the short side as width.
   */
  track: Omit<ScriptedTrack, 'constraints' | 'isStopped'> = {
    settings: { width: 720, height: 1280 },
    capabilities: {},
  };
  readonly requests: MediaStreamConstraints[] = [];
  readonly tracks: ScriptedTrack[] = [];

  async enumerateDevices(): Promise<MediaDeviceInfo[]> {
    return this.devices.map((device) => {
      const hidden = this.isHidingUntilGranted;
      return {
        kind: 'videoinput',
        deviceId: hidden ? '' : device.deviceId,
        label: hidden ? '' : device.label,
        // A device scripted without `facingMode` reports an empty list, which leaves its label as
        // the only hint of where it points.
        getCapabilities: () => ({ facingMode: hidden ? [] : (device.facingMode ?? []) }),
      } as unknown as MediaDeviceInfo;
    });
  }

  async getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    // Recorded before the refusal is thrown, so refused requests are in the list as well.
    this.requests.push(constraints);
    if (this.refusal !== undefined) throw this.refusal;
    // A grant reveals the ids and names, so a listing made before it shows blanks and one made
    // after it shows the scripted values.
    this.isHidingUntilGranted = false;
    // A copy with its own `constraints` array, so what is done to one opened stream is not mixed
    // up with another.
    const track: ScriptedTrack = { ...this.track, constraints: [], isStopped: false };
    this.tracks.push(track);
    // These functions close over the recorded `track`, so whatever the camera applies or stops can
    // be read in `tracks`.
    const mediaTrack = {
      getSettings: () => track.settings,
      getCapabilities: () => track.capabilities,
      applyConstraints: async (c: unknown) => {
        track.constraints.push(c);
      },
      stop: () => {
        track.isStopped = true;
      },
    };
    return { getTracks: () => [mediaTrack], getVideoTracks: () => [mediaTrack] } as unknown as MediaStream;
  }
}

/** Pictures as a test scripts them: what the capture API gives, or its absence. */
class ScriptedImaging implements CameraImaging {
  hasImageCapture = true;
  fillLightModes: string[] = [];
  photoType = 'image/jpeg';
  photoFailure: Error | undefined;
  /**
   * When set, `takePhoto` waits for this promise, which lets a test hold a picture half taken.
   */
  photoGate: Promise<void> | undefined;
  readonly photoSettings: unknown[] = [];
  frames = 0;

  imageCapture(): CameraImageCapture | undefined {
    // Read at each call, so a test can take the capture API away for one controller and bring it
    // back for the next.
    if (!this.hasImageCapture) return undefined;
    return {
      getPhotoCapabilities: async () => ({ fillLightMode: this.fillLightModes }),
      takePhoto: async (settings) => {
        // Noted before the gate and the failure, so an attempt that hangs or fails is on record
        // too.
        this.photoSettings.push(settings);
        await this.photoGate;
        if (this.photoFailure !== undefined) throw this.photoFailure;
        return new Blob(['photo'], { type: this.photoType });
      },
    };
  }

  async grabFrame(): Promise<Blob> {
    this.frames += 1;
    return new Blob(['frame'], { type: 'image/jpeg' });
  }

  async toJpeg(picture: Blob): Promise<Blob> {
    // The prefix makes the conversion visible: a stored text beginning with 'jpeg of' went through
    // here, any other did not.
    return new Blob(['jpeg of ', picture], { type: 'image/jpeg' });
  }
}

function setUp() {
  const media = new ScriptedMedia();
  const imaging = new ScriptedImaging();
  const files = new InMemoryDeviceFileSystem();
  // Numbering starts again with each `setUp`, which makes file names predictable: the first
  // picture is stored under `id-1`.
  let ids = 0;
  const camera = new BrowserCamera(files, media, imaging, () => `id-${(ids += 1)}`);
  // Left for the test to call, so that it can script the devices first. A rejection from
  // `initialize` reaches the caller.
  const open = async () => {
    const controller = camera.createController(new CameraDescription('cam-1', 'Back', 'back'), {
      resolutionPreset: 'high',
      enableAudio: false,
    });
    await controller.initialize();
    return controller;
  };
  return { media, imaging, files, camera, open };
}

/**
 * A file missing from the store decodes to an empty text, so the test fails on the comparison and
 * shows the expected content.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('BrowserCamera', () => {
  describe('availableCameras', () => {
    it.each([
      ['the reported facing', { label: 'Camera A', facingMode: ['user'] }, 'front'],
      ['a name that says back', { label: 'Back Camera' }, 'back'],
      ['a name that says front', { label: 'Front camera' }, 'front'],
      ['nothing to go by', { label: 'USB2.0 HD UVC WebCam' }, 'external'],
    ])('tells the lens from %s', async (_, device, lens) => {
      const { media, camera } = setUp();
      // The rows without `facingMode` leave it undefined, so the lens has to be told from the
      // label.
      media.devices = [{ deviceId: 'x', ...device }];

      expect((await camera.availableCameras())[0]?.lensDirection).toBe(lens);
    });

    it('asks for access once when the browser hides the cameras, and closes the stream it opened to ask', async () => {
      const { media, camera } = setUp();
      media.isHidingUntilGranted = true;

      const cameras = await camera.availableCameras();

      expect(cameras).toEqual([new CameraDescription('cam-1', 'camera2 0, facing back', 'back')]);
      // The name expected above can only come from a listing made after the grant. This single
      // entry shows that access was asked for once, and the stopped track shows that the stream
      // did not stay open.
      expect(media.requests).toEqual([{ video: true, audio: false }]);
      expect(media.tracks[0]?.isStopped).toBe(true);
    });

    it.each([
      ['refused', new DOMException('denied', 'NotAllowedError'), 'cameraAccessDenied'],
      ['busy', new DOMException('in use', 'NotReadableError'), 'cameraUnavailable'],
    ])('rejects with a camera error when access is %s', async (_, refusal, code) => {
      const { media, camera } = setUp();
      // Hidden names are what makes the listing ask for access, and that request is what meets the
      // refusal.
      media.isHidingUntilGranted = true;
      media.refusal = refusal;

      await expect(camera.availableCameras()).rejects.toMatchObject({ name: 'CameraException', code });
    });

    it('lists nothing on a device without cameras', async () => {
      const { media, camera } = setUp();
      media.devices = [];

      expect(await camera.availableCameras()).toEqual([]);
    });
  });

  describe('initialize', () => {
    it('opens the chosen camera at the preset size without audio, and reports its size long side first', async () => {
      const { media, open } = setUp();

      const controller = await open();

      // `exact` obliges the browser to use this very camera or fail, while `ideal` lets it settle
      // for the nearest size it has.
      expect(media.requests).toEqual([
        { audio: false, video: { deviceId: { exact: 'cam-1' }, width: { ideal: 1280 }, height: { ideal: 720 } } },
      ]);
      expect(controller.isInitialized).toBe(true);
      // The scripted track reports 720 by 1280, so the two sides have been swapped here.
      expect(controller.previewSize).toEqual({ width: 1280, height: 720 });
    });

    it.each([
      ['a torch', { torch: true }, [], true],
      ['a fill light', {}, ['auto', 'off', 'flash'], true],
      ['a fill light that only stays off', {}, ['off'], false],
      ['no light at all', {}, [], false],
    ])('says the camera has a flash for %s', async (_, capabilities, fillLightModes, hasFlash) => {
      const { media, imaging, open } = setUp();
      // Has to happen before `open`, because the track copies its capabilities when the stream is
      // requested.
      media.track = { ...media.track, capabilities };
      imaging.fillLightModes = fillLightModes;

      expect((await open()).hasFlash).toBe(hasFlash);
    });

    it('rejects with access denied when the courier refuses the camera', async () => {
      const { media, open } = setUp();
      media.refusal = new DOMException('denied', 'NotAllowedError');

      await expect(open()).rejects.toMatchObject({ code: 'cameraAccessDenied' });
    });
  });

  describe('takePicture', () => {
    it('stores the picture as JPEG in the camera folder of the file store', async () => {
      const { imaging, files, open } = setUp();
      // The capture yields a PNG, so it must be converted before it is stored: 'photo' becomes
      // 'jpeg of photo', under a name ending in `.jpg`.
      imaging.photoType = 'image/png';
      const controller = await open();

      const file = await controller.takePicture();

      expect(file.path).toBe('camera/id-1.jpg');
      expect(text(files.files.get('camera/id-1.jpg'))).toBe('jpeg of photo');
    });

    it('draws a frame of the stream where the browser has no capture API, or when its capture fails', async () => {
      const { imaging, files, open } = setUp();
      imaging.hasImageCapture = false;
      const withoutApi = await open();
      await withoutApi.takePicture();

      imaging.hasImageCapture = true;
      // The API is present again for the second controller, but its `takePhoto` now rejects, so
      // the same fallback is reached by the other route.
      imaging.photoFailure = new DOMException('failed', 'UnknownError');
      const failing = await open();
      await failing.takePicture();

      expect(imaging.frames).toBe(2);
      // Both frames are JPEG already and are stored as they came, without the 'jpeg of' prefix of
      // a conversion.
      expect([...files.files.values()].map(text)).toEqual(['frame', 'frame']);
    });

    it('refuses a second picture while the first is still being taken', async () => {
      const { imaging, open } = setUp();
      // Only a starting value: the promise below runs its function at once and puts the real
      // `resolve` here.
      let release = () => undefined as void;
      imaging.photoGate = new Promise<void>((resolve) => (release = resolve));
      const controller = await open();

      // Not awaited on purpose: it hangs at the gate, and awaiting it before `release` would never
      // end.
      const first = controller.takePicture();
      await expect(controller.takePicture()).rejects.toMatchObject({ code: 'captureAlreadyActive' });
      release();

      // The refused second call must not disturb the first, which still finishes and gets the
      // first id.
      await expect(first).resolves.toMatchObject({ path: 'camera/id-1.jpg' });
    });

    it('rejects with a capture error when the picture cannot be stored', async () => {
      const { media, imaging } = setUp();
      // Every write fails, while the camera and the capture itself work, so the error can only
      // come from storing.
      const failingStore = {
        write: () => Promise.reject(new Error('quota exceeded')),
        deleteDirectory: () => Promise.resolve(),
      };
      const camera = new BrowserCamera(failingStore, media, imaging);
      const controller = camera.createController(new CameraDescription('cam-1', 'Back', 'back'), {
        resolutionPreset: 'high',
        enableAudio: false,
      });
      await controller.initialize();

      // Turns the rejection into a value, so the class and the code can be checked on the same
      // error. Had the picture succeeded, the file returned would fail the first check.
      const failure = await controller.takePicture().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CameraException);
      expect(failure).toMatchObject({ code: 'captureFailed' });
    });
  });

  describe('setFlashMode', () => {
    it.each([
      ['always', { fillLightMode: 'flash' }],
      ['auto', { fillLightMode: 'auto' }],
      ['off', { fillLightMode: 'off' }],
    ] as const)('asks the fill light for %s pictures', async (mode, settings) => {
      const { imaging, open } = setUp();
      imaging.fillLightModes = ['auto', 'off', 'flash'];
      const controller = await open();

      await controller.setFlashMode(mode);
      await controller.takePicture();

      // One entry means one picture, and its settings carry the mode chosen before it was taken.
      expect(imaging.photoSettings).toEqual([settings]);
    });

    it('fires the torch around the picture when a camera with only a torch should always flash', async () => {
      const { media, open } = setUp();
      media.track = { ...media.track, capabilities: { torch: true } };
      const controller = await open();

      await controller.setFlashMode('always');
      await controller.takePicture();

      // The fill light has no modes here, so the torch has to do the work. The exact list requires
      // on before off, and a further constraint, such as one from `setFlashMode` itself, would
      // fail the test.
      expect(media.tracks[0]?.constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    });

    it('keeps the torch on in torch mode until another mode is set', async () => {
      const { media, open } = setUp();
      media.track = { ...media.track, capabilities: { torch: true } };
      const controller = await open();

      await controller.setFlashMode('torch');
      await controller.setFlashMode('auto');

      // No picture is taken, so both entries come from the mode changes: 'torch' switches the
      // light on and 'auto' switches it off.
      expect(media.tracks[0]?.constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    });

    // In the first row a fill light that can only be off counts as no light. In the second a flash
    // exists, but torch mode needs the track's own torch capability.
    it.each([
      ['any mode without a light', {}, ['off'], 'auto'],
      ['torch mode with only a fill light', {}, ['off', 'flash'], 'torch'],
    ] as const)('refuses %s', async (_, capabilities, fillLightModes, mode) => {
      const { media, imaging, open } = setUp();
      media.track = { ...media.track, capabilities };
      // The rows are read-only because of `as const`, so the modes are copied into an array the
      // field accepts.
      imaging.fillLightModes = [...fillLightModes];
      const controller = await open();

      await expect(controller.setFlashMode(mode)).rejects.toMatchObject({ code: 'flashModeUnsupported' });
    });
  });

  describe('deletePictures', () => {
    it("deletes every picture in the camera's folder, this run's and earlier ones, and no other file", async () => {
      const { files, camera, open } = setUp();
      // Written straight to the store, as a file this camera object never made, so deleting only
      // the pictures it remembers would leave it behind.
      await files.write('camera/from-yesterday.jpg', new Blob(['old']));
      await files.write('offline_storage/delivery_photos/f-1/id-0.jpg', new Blob(['queued copy']));
      await (await open()).takePicture();

      await camera.deletePictures();

      // Both `camera/` files are gone, the old one and the new `camera/id-1.jpg`; the copy in the
      // other folder has to outlive the clean-up.
      expect([...files.files.keys()]).toEqual(['offline_storage/delivery_photos/f-1/id-0.jpg']);
    });
  });

  describe('dispose', () => {
    it('stops the camera and its previews, and refuses pictures afterwards', async () => {
      const { media, open } = setUp();
      const controller = await open();
      // A plain object is enough to observe the preview, because `srcObject` is simply a field
      // that can be read back.
      const video = { muted: false, playsInline: false, srcObject: null, play: () => Promise.resolve() };
      controller.attachPreview(video as unknown as HTMLVideoElement);
      expect(video.srcObject).not.toBeNull();

      await controller.dispose();

      expect(media.tracks[0]?.isStopped).toBe(true);
      // The element must let go of the stream as well; stopping the track alone would leave it
      // attached.
      expect(video.srcObject).toBeNull();
      expect(controller.isInitialized).toBe(false);
      // After disposal the controller answers as one that was never initialized, with a code
      // different from that of a picture already in progress.
      await expect(controller.takePicture()).rejects.toMatchObject({ code: 'cameraNotInitialized' });
    });
  });
});
