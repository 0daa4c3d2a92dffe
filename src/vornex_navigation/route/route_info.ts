/** A route that features open by name, with its path. */
export class RouteInfo {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {}
}
