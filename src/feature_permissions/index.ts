export { PermissionsConfiguration } from './permissions_configuration';
export { PermissionsFeatureGateway } from './permissions_feature_gateway';
export { PermissionsFeatureComponentHolder } from './di/permissions_feature_component';
