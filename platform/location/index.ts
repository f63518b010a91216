export { LocationServiceError, noReverseGeocoder, webLocationService } from './geolocation.ts';
export type {
  LocationPermission,
  LocationService,
  Placemark,
  Position,
  ReverseGeocoder,
} from './geolocation.ts';
