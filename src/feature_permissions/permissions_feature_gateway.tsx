import type { PageRoute } from '@/platform/navigator';
import { AppRoutes } from '@/vornex_navigation';
import { PermissionsPage } from './view/permissions_page';

/** The permissions page's place in the route table. */
export class PermissionsFeatureGateway {
  /** `continueRoute`: where the page goes when the route gives no "redirect". */
  constructor(private readonly continueRoute: string) {}

  get routing(): PageRoute[] {
    const route = AppRoutes.permissions.page;
    return [
      {
        path: route.path,
        name: route.name,
        builder: (state) => (
          <PermissionsPage continueRoute={this.continueRoute} redirect={state.queryParameters.redirect} />
        ),
      },
    ];
  }
}
