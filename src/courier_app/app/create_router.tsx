import { createBrowserRouter } from 'react-router';
import { HomePlaceholderScreen } from './home_placeholder_screen';

/** The app's one router; created once at start-up, after the composition root. */
export function createRouter() {
  return createBrowserRouter([
    {
      path: '/',
      element: <HomePlaceholderScreen />,
      // Nothing is rendered on the server, so there is nothing to show while a route loads.
      HydrateFallback: () => null,
    },
  ]);
}

export type AppRouter = ReturnType<typeof createRouter>;
