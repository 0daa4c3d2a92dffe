import { generatePath, matchRoutes } from 'react-router';
import type { RouteObject } from 'react-router';
import { NavigatorException } from './navigator_exception';
import type { NavigationParams, PageRoute, RouteConfig, RouteState, ShellRoute } from './route_config';
import { isShellRoute } from './route_config';

/** One route of a matched location, outermost first. */
export type MatchedRoute =
  | { readonly kind: 'shell'; readonly route: ShellRoute }
  | { readonly kind: 'page'; readonly route: PageRoute; readonly state: RouteState };

/**
 * The route table: turns a route name with its parameters into a location, and a location into the
 * chain of routes it matches. Matching is React Router's, so paths follow its syntax.
 */
export class RouteTable {
  private readonly objects: RouteObject[];
  private readonly fullPaths = new Map<PageRoute, string>();
  private readonly byName = new Map<string, string>();

  /** Throws NavigatorException for a duplicate name or a shell below the top level. */
  constructor(routes: readonly RouteConfig[]) {
    this.objects = routes.map((route) => this.toObject(route, '', true));
    // Matching once lets React Router reject what it cannot serve (an absolute child path) now,
    // not at the first navigation that reaches it.
    matchRoutes(this.objects, '/');
  }

  /** The location of a named route; throws NavigatorException for an unknown name or a missing or empty parameter. */
  locationFor(name: string, params: NavigationParams = {}): string {
    const template = this.byName.get(name);
    if (template === undefined) throw new NavigatorException(`No route is named "${name}"`);
    const pathParameters = params.pathParameters ?? {};
    for (const [, parameter] of template.matchAll(/:(\w+)/g)) {
      const value = parameter === undefined ? undefined : pathParameters[parameter];
      if (value === undefined || value === '') {
        throw new NavigatorException(`Route "${name}" needs a non-empty path parameter "${parameter}"`);
      }
    }
    const query = new URLSearchParams(params.queryParameters ?? {}).toString();
    return generatePath(template, pathParameters) + (query === '' ? '' : `?${query}`);
  }

  /** The routes the location matches, outermost first; null when no route ends on a page for it. */
  match(location: string): readonly MatchedRoute[] | null {
    const url = new URL(location, 'http://navigator.invalid');
    const matches = matchRoutes(this.objects, url.pathname);
    if (matches === null) return null;
    const normalized = url.pathname + url.search;
    const queryParameters = Object.fromEntries(url.searchParams);
    const chain = matches.map((m, i): MatchedRoute => {
      const route = (m.route.handle as RouteHandle).route;
      if (isShellRoute(route)) return { kind: 'shell', route };
      const fullPath = this.fullPaths.get(route) ?? route.path;
      const pathParameters: Record<string, string> = {};
      for (const [key, value] of Object.entries(m.params)) if (value !== undefined) pathParameters[key] = value;
      const matchedLocation = generatePath(fullPath, pathParameters);
      const isTarget = i === matches.length - 1;
      const state: RouteState = {
        name: route.name,
        fullPath,
        location: isTarget ? normalized : matchedLocation,
        matchedLocation,
        pathParameters,
        queryParameters,
      };
      return { kind: 'page', route, state };
    });
    return chain.at(-1)?.kind === 'page' ? chain : null;
  }

  private toObject(route: RouteConfig, parentPath: string, isTopLevel: boolean): RouteObject {
    if (isShellRoute(route)) {
      if (!isTopLevel) throw new NavigatorException('A shell route may only be declared at the top level');
      return { handle: { route }, children: route.routes.map((child) => this.toObject(child, parentPath, false)) };
    }
    const fullPath = joinPaths(parentPath, route.path);
    this.fullPaths.set(route, fullPath);
    if (route.name !== undefined) {
      if (this.byName.has(route.name)) throw new NavigatorException(`Route name "${route.name}" is used twice`);
      this.byName.set(route.name, fullPath);
    }
    const children = (route.routes ?? []).map((child) => this.toObject(child, fullPath, false));
    return { path: route.path, handle: { route }, children };
  }
}

interface RouteHandle {
  readonly route: RouteConfig;
}

/** Joins two paths by their non-empty segments, so "/home" + "x" and "/home" + "/x" both give "/home/x". */
function joinPaths(parent: string, child: string): string {
  return `/${[...parent.split('/'), ...child.split('/')].filter((segment) => segment !== '').join('/')}`;
}
