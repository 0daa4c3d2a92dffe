import type { PageNavigator } from '@/platform/navigator';
import { useNavigator } from '@/platform/navigator';
import { AppRoutes } from '../route/app_routes';

/** Opens the PIN routes for a page. */
export class PincodeRouter {
  constructor(private readonly context: PageNavigator) {}

  /** Pushes the PIN set-up and waits until it leaves; does nothing once the page has gone. */
  async setup(): Promise<void> {
    const route = AppRoutes.pincode.setup;
    if (!this.context.isShown()) return;
    await this.context.push(route.name);
  }
}

/** The feature routers of one page. */
export class AppRouter {
  private pincodeRouter: PincodeRouter | undefined;

  constructor(readonly context: PageNavigator) {}

  get pincode(): PincodeRouter {
    this.pincodeRouter ??= new PincodeRouter(this.context);
    return this.pincodeRouter;
  }
}

/** A new `AppRouter` for the page this component is drawn in. */
export function useAppRouter(): AppRouter {
  return new AppRouter(useNavigator());
}
