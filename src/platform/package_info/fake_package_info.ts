import type { IPackageInfo, PackageInfo } from './i_package_info';

/** Answers the given package information, or fails with the given error. */
export class FakePackageInfo implements IPackageInfo {
  reads = 0;

  constructor(
    public info: PackageInfo = {
      appName: 'Courier App',
      packageName: 'com.vornex.agent.dev',
      version: '1.0.0',
      buildNumber: '1',
    },
    public failWith?: unknown,
  ) {}

  async read(): Promise<PackageInfo> {
    this.reads += 1;
    if (this.failWith !== undefined) throw this.failWith;
    return this.info;
  }
}
