import type { PositionAccuracy } from '@/platform/geolocation';

/** The accuracy levels a single position request can ask the location service for. */
export type LocationAccuracy = PositionAccuracy;
