import type { IInstallations } from '@/platform/installations';

/** The "X-Device-Id" value: the installation id. A failure fails the request. */
export class DeviceIdHeaderValueFetcher {
  constructor(private readonly installations: IInstallations) {}

  getDeviceId(): Promise<string> {
    return this.installations.getId();
  }
}
