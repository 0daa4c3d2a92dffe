export type { BuildFlavourNameReader } from './app_flavour';
export { AppEnvironmentFlavour, AppFlavourException } from './app_flavour';
export { SecureStorageHelpers } from './util/secure_storage';
