export type { AccelerationSample, IAccelerometer } from './i_accelerometer';
export { AccelerometerException } from './i_accelerometer';
export { BrowserAccelerometer } from './browser_accelerometer';
export { FakeAccelerometer } from './fake_accelerometer';
