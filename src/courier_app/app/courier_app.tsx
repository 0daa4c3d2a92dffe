import { RouterProvider } from 'react-router/dom';
import type { AppRouter } from './create_router';

/** The root screen: the router-driven application under the title "Courier App". */
export function CourierApp({ router }: { router: AppRouter }) {
  return (
    <>
      <title>Courier App</title>
      <RouterProvider router={router} />
    </>
  );
}
