/** What the device tells about itself; a part it cannot tell reads "unknown". */
export interface DeviceDescription {
  readonly manufacturer: string;
  readonly model: string;
  readonly osRelease: string;
}

export interface IDeviceInfo {
  /** Rejects when the device cannot be asked at all. */
  describe(): Promise<DeviceDescription>;
}
