import { logger } from '@/log_service';
import type { IDeviceInfo } from '@/platform/device_info';

export const unknownDeviceMeta = 'unknown;unknown;unknown;unknown';

/** The "X-Device-Meta" value, read again for every request; it never fails a request. */
export class DeviceMetaHeaderValueFetcher {
  constructor(private readonly deviceInfo: IDeviceInfo) {}

  /** "manufacturer;model;Android;release". */
  async getDeviceMeta(): Promise<string> {
    try {
      const device = await this.deviceInfo.describe();
      return [device.manufacturer, device.model, 'Android', device.osRelease].join(';');
    } catch (error) {
      logger.logError('Failed device meta fetching', { error });
      return unknownDeviceMeta;
    }
  }
}
