export { PermissionsConfiguration } from './permissions_configuration';
export { PermissionsFeatureGateway } from './permissions_feature_gateway';
export type { PermissionsFeatureComponentSources } from './di/permissions_feature_component';
export { PermissionsFeatureComponent, PermissionsFeatureComponentHolder } from './di/permissions_feature_component';
export type { PermissionsPageProps } from './view/permissions_page';
export { PermissionsPage } from './view/permissions_page';
