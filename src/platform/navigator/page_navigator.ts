import type { NavigationParams } from './route_config';

/**
 * How a page navigates, bound to that page: pushes, goes and replaces act on the stack that owns the
 * target route; pops act on the stack that holds the page.
 */
export interface PageNavigator {
  readonly pageKey: string;
  /** Answers what the pushed page is popped with; undefined when it leaves any other way. */
  push<T = unknown>(name: string, params?: NavigationParams): Promise<T | undefined>;
  go(name: string, params?: NavigationParams): Promise<void>;
  /** Goes to a location given as text; one that matches no route shows the error page. */
  goLocation(location: string): Promise<void>;
  /** Swaps the page shown for the route's; answers what that page is popped with. */
  replace<T = unknown>(name: string, params?: NavigationParams): Promise<T | undefined>;
  /** Pops the top page of this page's stack, giving it the result; false when nothing is below it. */
  pop(result?: unknown): boolean;
  /** As `pop`, unless the top page refuses to be popped. */
  maybePop(): boolean;
  /** Pops this page's stack down to its first page. */
  popToFirst(): void;
  canPop(): boolean;
  /** Whether this page is still on its stack: false once it was popped or replaced, or its stack went. */
  isShown(): boolean;
}
