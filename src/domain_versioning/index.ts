export { UpdateType } from './domain/entity/update_type';
export { ApplicationVersion } from './domain/entity/application_version';
export type { VersioningRepository } from './domain/repository/versioning_repository';
// For the composition root.
export { VersioningApi } from './data/api/versioning_api';
export { VersioningRepositoryImpl } from './data/repository/versioning_repository_impl';
export { VersioningComposition } from './versioning_composition';
