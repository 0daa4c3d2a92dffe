import type { ReactNode } from 'react';
import { useNavigator } from './page_scope';

/** The navigator's own page for a location no route serves, or a navigation that redirected in a loop. */
export function NavigatorErrorPage({ message }: { message: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <main data-testid="navigator_error_page" style={{ padding: 24 }}>
      <h1>Page not found</h1>
      <p>{message}</p>
      <button type="button" onClick={() => void navigator.goLocation('/')}>
        Home
      </button>
    </main>
  );
}
