import { greatCircleMeters } from './great_circle';
import type { GeoFix } from './i_geolocation';

/**
 * A position stream's distance filter, which a browser does not have: lets the first fix through
 * and then only fixes at least `minMeters` from the last one let through.
 */
export class DistanceGate {
  private last: GeoFix | undefined;

  constructor(private readonly minMeters: number) {}

  passes(fix: GeoFix): boolean {
    const last = this.last;
    if (
      last !== undefined &&
      greatCircleMeters(last.latitude, last.longitude, fix.latitude, fix.longitude) < this.minMeters
    ) {
      return false;
    }
    this.last = fix;
    return true;
  }
}
