import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { DeliveryNavigationContext } from '@/courier_delivery';
import { useNavigator } from '@/platform/navigator';
import type { DeliveryNavigationImpl } from './delivery_navigation_impl';

export interface DeliveryNavigationPageProps {
  /** The app's one delivery navigation, read when the page is first built. */
  readonly navigation: () => DeliveryNavigationImpl;
  readonly children: ReactNode;
}

/** Gives the screen of this page the delivery navigation, acting on this page's navigator. */
export function DeliveryNavigationPage({ navigation, children }: DeliveryNavigationPageProps): ReactNode {
  const page = useNavigator();
  const bound = useMemo(() => navigation().forPage(page), [navigation, page]);
  return <DeliveryNavigationContext value={bound}>{children}</DeliveryNavigationContext>;
}
