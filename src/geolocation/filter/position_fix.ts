import type { GeoFix } from '@/platform/geolocation';

/** One fix as the location service delivers it to the tracker. */
export type PositionFix = GeoFix;
