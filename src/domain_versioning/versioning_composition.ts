import type { VersioningRepository } from './domain/repository/versioning_repository';

/** The version check's data side, built once at start-up beside the feature's composition. */
export class VersioningComposition {
  constructor(readonly repository: VersioningRepository) {}
}
