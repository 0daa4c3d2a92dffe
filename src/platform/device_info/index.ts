export type { DeviceDescription, IDeviceInfo } from './i_device_info';
export { BrowserDeviceInfo } from './browser_device_info';
export { FakeDeviceInfo } from './fake_device_info';
