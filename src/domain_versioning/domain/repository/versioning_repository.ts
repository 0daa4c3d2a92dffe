import type { ApplicationVersion } from '../entity/application_version';

export interface VersioningRepository {
  /**
   * The build the offline-platform service offers this app, or none when it is up to date. The
   * service decides from the request's platform and version headers. Every failure rejects.
   */
  nextApplicationVersion(): Promise<ApplicationVersion | undefined>;
}
