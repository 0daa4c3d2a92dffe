import type { PageRoute } from './route_config';

/** A route whose page draws nothing, for tests about the navigation rather than the screens. */
export function blankPageRoute(path: string, name?: string, routes?: readonly PageRoute[]): PageRoute {
  return {
    path,
    ...(name === undefined ? {} : { name }),
    builder: () => null,
    ...(routes === undefined ? {} : { routes }),
  };
}
