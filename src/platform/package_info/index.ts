export type { IPackageInfo, PackageInfo } from './i_package_info';
export { PackageInfoException } from './i_package_info';
export { BrowserPackageInfo } from './browser_package_info';
export { FakePackageInfo } from './fake_package_info';
