import type { ReactNode } from 'react';

/** Where a page was opened: its route and the location that matched it. */
export interface RouteState {
  /** The route's name; undefined for a route declared without one. */
  readonly name: string | undefined;
  /** The route's full path template, with parameter names ("/home/order-details/:id"). */
  readonly fullPath: string;
  /**
   * Where the page is: for the target of a navigation its path and query ("/login/otp?ticketId=abc"),
   * for a page the navigation put below it on the way, the part of the path that page matched.
   */
  readonly location: string;
  /** The part of the path this route matched, with parameter values ("/home/order-details/T1"). */
  readonly matchedLocation: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** A route with a page of its own. Child paths are declared relative to their parent. */
export interface PageRoute {
  readonly path: string;
  /** Unique across the table; navigation by name needs it. */
  readonly name?: string;
  /** Called once per page, and again only when the same page is reached with another location. */
  readonly builder: (state: RouteState) => ReactNode;
  readonly routes?: readonly PageRoute[];
}

/**
 * A pathless route whose pages stack on a navigator of their own (the branch), drawn inside the
 * shell's frame. It exists while one of its pages is shown; only the top level may declare one.
 */
export interface ShellRoute {
  readonly shell: (branch: ReactNode) => ReactNode;
  readonly routes: readonly PageRoute[];
}

export type RouteConfig = PageRoute | ShellRoute;

/** Path and query parameters of a navigation by name. */
export interface NavigationParams {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
}

export function isShellRoute(route: RouteConfig): route is ShellRoute {
  return 'shell' in route;
}
