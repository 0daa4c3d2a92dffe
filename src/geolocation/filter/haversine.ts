import { greatCircleMeters } from '@/platform/geolocation';

export const Haversine = {
  /** Great-circle distance in metres between two positions given in degrees. */
  distanceMeters: greatCircleMeters,
} as const;
