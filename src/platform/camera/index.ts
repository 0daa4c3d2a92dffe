export type {
  CameraControllerOptions,
  CameraErrorCode,
  CameraLensDirection,
  CameraPreviewSize,
  FlashMode,
  ICamera,
  ICameraController,
  ResolutionPreset,
} from './i_camera';
export { CameraDescription, CameraException } from './i_camera';
export { BrowserCamera } from './browser_camera';
export { FakeCamera, FakeCameraController, FakeCameraGate } from './fake_camera';
