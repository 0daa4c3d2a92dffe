export type {
  AmplitudeIdentify,
  AmplitudeInitOptions,
  AmplitudeTracking,
  AmplitudeValue,
  IAmplitude,
} from './i_amplitude';
export { BrowserAmplitude } from './browser_amplitude';
export { RecordingAmplitude } from './recording_amplitude';
