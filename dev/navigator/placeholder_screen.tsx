import type { ReactNode } from 'react';
import type { RouteState } from '@/platform/navigator';
import { NavigationTestPanel } from './navigation_test_panel';
import './placeholder_screen.css';

export interface PlaceholderScreenProps {
  /** The screen this page stands in for ("OrderDetailsScreen"). */
  readonly screen: string;
  readonly testId: string;
  /** What the route gives the screen, by name. */
  readonly given?: Readonly<Record<string, string>>;
}

/** A plain page standing in for a screen of the route table that is not built yet. */
export function PlaceholderScreen({ screen, testId, given = {} }: PlaceholderScreenProps): ReactNode {
  return (
    <main className="placeholder-screen" data-testid={testId} aria-label={screen}>
      <h1>Courier App</h1>
      <h2>{screen}</h2>
      {Object.keys(given).length > 0 && (
        <dl>
          {Object.entries(given).map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd data-testid={`given_${name}`}>{value}</dd>
            </div>
          ))}
        </dl>
      )}
      <NavigationTestPanel />
    </main>
  );
}

/** A placeholder page named after the screen it stands for, with a test id made from that name. */
export function placeholder(screen: string, given?: (state: RouteState) => Record<string, string>) {
  return (state: RouteState): ReactNode => (
    <PlaceholderScreen screen={screen} testId={placeholderTestId(screen)} given={given?.(state)} />
  );
}

/** "OrderDetailsScreen" -> "order_details_screen". */
export function placeholderTestId(screen: string): string {
  return screen.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}
