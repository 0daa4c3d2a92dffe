import { ApplicationVersion } from '../../domain/entity/application_version';
import type { VersioningRepository } from '../../domain/repository/versioning_repository';
import type { VersioningApi } from '../api/versioning_api';

/** The app is the Android build as far as the service is concerned, whatever browser it runs in. */
const platform = 'ANDROID';

export class VersioningRepositoryImpl implements VersioningRepository {
  constructor(private readonly api: VersioningApi) {}

  async nextApplicationVersion(): Promise<ApplicationVersion | undefined> {
    const { update } = await this.api.version(platform);
    return update === undefined ? undefined : new ApplicationVersion(update.downloadUrl, update.enforcement);
  }
}
