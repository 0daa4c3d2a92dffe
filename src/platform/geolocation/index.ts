export type {
  GeoFix,
  GeolocationErrorCode,
  IGeolocation,
  PositionAccuracy,
  PositionRequest,
  PositionStreamSettings,
} from './i_geolocation';
export { GeolocationException } from './i_geolocation';
export { greatCircleMeters } from './great_circle';
export { BrowserGeolocation } from './browser_geolocation';
export { FakeGeolocation } from './fake_geolocation';
