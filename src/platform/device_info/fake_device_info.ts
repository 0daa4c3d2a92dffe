import type { DeviceDescription, IDeviceInfo } from './i_device_info';

/** A device with a settable description, or one that fails when asked. */
export class FakeDeviceInfo implements IDeviceInfo {
  constructor(
    public description: DeviceDescription = { manufacturer: 'Google', model: 'Pixel 7', osRelease: '14' },
    public failure: Error | undefined = undefined,
  ) {}

  async describe(): Promise<DeviceDescription> {
    if (this.failure !== undefined) throw this.failure;
    return this.description;
  }
}
