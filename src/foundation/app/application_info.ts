import { BrowserPackageInfo } from '@/platform/package_info';
import type { IPackageInfo, PackageInfo } from '@/platform/package_info';

/** The running app's package information: its version for request headers, its build for the profile. */
export class ApplicationInfo {
  private constructor(private readonly info: PackageInfo) {}

  /**
   * Reads the platform package information anew and wraps it. Rejects with the port's
   * `PackageInfoException` when the build does not carry it.
   */
  static async create(source: IPackageInfo = new BrowserPackageInfo()): Promise<ApplicationInfo> {
    return new ApplicationInfo(await source.read());
  }

  get appName(): string {
    return this.info.appName;
  }

  get packageName(): string {
    return this.info.packageName;
  }

  /** The version name without the build number. */
  get version(): string {
    return this.info.version;
  }

  get buildNumber(): string {
    return this.info.buildNumber;
  }
}
