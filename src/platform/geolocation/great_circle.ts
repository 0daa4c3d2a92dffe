/**
 * Measures the distance between two coordinate pairs on a sphere of fixed radius, ignoring the
 * earth's flattening.
 */
const earthRadiusMeters = 6.371e6;
const toRadians = 3.141592653589793 / 180;

/** Haversine great-circle distance in metres between two positions given in degrees. */
export function greatCircleMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * toRadians;
  const phi2 = lat2 * toRadians;
  const sinPhi = Math.sin(((lat2 - lat1) * toRadians) / 2);
  const sinLambda = Math.sin(((lng2 - lng1) * toRadians) / 2);
  const a = sinPhi * sinPhi + Math.cos(phi1) * Math.cos(phi2) * sinLambda * sinLambda;
  // `atan2` gives half the central angle. One degree of latitude apart comes to about 111,195
  // metres.
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusMeters;
}
