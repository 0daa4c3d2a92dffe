/** What the platform knows of the running app's package. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** The version name, such as "1.4.0", without the build number. */
  readonly version: string;
  readonly buildNumber: string;
}

/** Thrown when the package information cannot be read. */
export class PackageInfoException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

export interface IPackageInfo {
  /** The running app's package information. Rejects with `PackageInfoException` when it is not known. */
  read(): Promise<PackageInfo>;
}
