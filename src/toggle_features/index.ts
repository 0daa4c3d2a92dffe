export type { ToggleFeature } from './feature/toggle_feature';
export type { IToggleFeaturesService } from './service/i_toggle_features_service';
export { ToggleFeaturesServiceImpl } from './service/toggle_features_service_impl';
export { ToggleFeaturesServiceContext, useToggleFeature } from './toggle_feature_context';
