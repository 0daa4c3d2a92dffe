export { VersioningService } from './service/versioning_service';
export { VersioningFeatureComposition } from './versioning_feature_composition';
export { VersioningBloc } from './bloc/versioning_bloc';
export type { VersioningWallProps } from './view/versioning_wall';
export { VersioningWall } from './view/versioning_wall';
