/*
 * Reads the app's build values and answers them only when none is blank. They come from a function
 * given to the constructor, by default one over Vite's environment, called anew on each read.
 */
import type { IPackageInfo, PackageInfo } from './i_package_info';
import { PackageInfoException } from './i_package_info';

type BuildValues = Readonly<Record<'appName' | 'packageName' | 'version' | 'buildNumber', string | undefined>>;

const fromBuildConfiguration = (): BuildValues => ({
  appName: import.meta.env.VITE_APP_NAME,
  packageName: import.meta.env.VITE_APP_PACKAGE_NAME,
  version: import.meta.env.VITE_APP_VERSION,
  buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER,
});

/** The package information a web build carries in its build configuration. */
export class BrowserPackageInfo implements IPackageInfo {
  constructor(private readonly values: () => BuildValues = fromBuildConfiguration) {}

  async read(): Promise<PackageInfo> {
    const values = this.values();
    // Names are gathered before throwing: an undefined version and a buildNumber of two spaces
    // give "lacks version, buildNumber".
    const missing = Object.entries(values)
      .filter(([, value]) => (value ?? '').trim() === '')
      .map(([name]) => name);
    if (missing.length > 0) {
      throw new PackageInfoException(`BrowserPackageInfo: build configuration lacks ${missing.join(', ')}`);
    }
    // The fallbacks only satisfy the type, and values are answered untrimmed.
    return {
      appName: values.appName ?? '',
      packageName: values.packageName ?? '',
      version: values.version ?? '',
      buildNumber: values.buildNumber ?? '',
    };
  }
}
