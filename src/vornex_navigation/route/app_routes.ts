import { RouteInfo } from './route_info';

export class PincodeRoutes {
  readonly setup = new RouteInfo('PincodeSetup', '/pincode-setup');
  readonly challenge = new RouteInfo('PincodeChallenge', '/pincode-challenge');
}

export class PermissionsRoutes {
  readonly page = new RouteInfo('Permissions', '/permissions');
}

/** The routes that features open by name without knowing the app's route table. */
export class AppRoutes {
  static readonly pincode = new PincodeRoutes();
  static readonly permissions = new PermissionsRoutes();
}
