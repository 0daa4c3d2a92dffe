const earthRadiusMeters = 6.371e6;
const toRadians = Math.PI / 180;

export const Haversine = {
  /** Great-circle distance in metres between two positions given in degrees. */
  distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const phi1 = lat1 * toRadians;
    const phi2 = lat2 * toRadians;
    const dPhi = (lat2 - lat1) * toRadians;
    const dLambda = (lng2 - lng1) * toRadians;
    const sinPhi = Math.sin(dPhi / 2);
    const sinLambda = Math.sin(dLambda / 2);
    const a = sinPhi * sinPhi + Math.cos(phi1) * Math.cos(phi2) * sinLambda * sinLambda;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusMeters;
  },
};
