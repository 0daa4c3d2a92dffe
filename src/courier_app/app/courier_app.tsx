import { NavigatorView } from '@/platform/navigator';
import type { StackNavigator } from '@/platform/navigator';
import { PageTransitionStack } from '@/ui_kit';

/** The root screen: the router's pages under the title "Courier App". */
export function CourierApp({ router }: { router: StackNavigator }) {
  return (
    <>
      <title>Courier App</title>
      <NavigatorView navigator={router} stack={PageTransitionStack} />
    </>
  );
}
