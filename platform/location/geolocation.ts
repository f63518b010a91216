/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** One address record of a reverse lookup; a part the service does not know is absent or null. */
export interface Placemark {
  locality?: string | null;
  country?: string | null;
  administrativeArea?: string | null;
  subAdministrativeArea?: string | null;
  subLocality?: string | null;
  thoroughfare?: string | null;
  subThoroughfare?: string | null;
  street?: string | null;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

/** A failure of the location service: no service, no fix in time, or the position is unavailable. */
export class LocationServiceError extends Error {
  override readonly name = 'LocationServiceError';
  constructor(
    readonly reason: 'unsupported' | 'denied' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message);
  }
}

/** The device's location service. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last position the device knows, at once; null when it knows none. */
  getLastKnownPosition(): Promise<Position | null>;
  /** A fresh position at best accuracy; fails after `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<Position>;
}

/** Address records for a position, best first. */
export interface ReverseGeocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function locate(options: PositionOptions): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new LocationServiceError('unsupported', '此设备不支持定位'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => {
        const reason =
          e.code === e.PERMISSION_DENIED ? 'denied' : e.code === e.TIMEOUT ? 'timeout' : 'unavailable';
        reject(new LocationServiceError(reason, e.message || reason));
      },
      options,
    );
  });
}

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // a site's refusal stays until the user lifts it in the browser's settings
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'prompt';
  } catch {
    return 'prompt';
  }
}

/** The Geolocation API: the browser's permission and its positions. */
export const webLocationService: LocationService = {
  checkPermission: queryPermission,
  async requestPermission() {
    try {
      await locate({ maximumAge: Infinity, timeout: 10_000 });
      return 'granted';
    } catch (e) {
      return e instanceof LocationServiceError && e.reason === 'denied' ? 'denied' : queryPermission();
    }
  },
  async getLastKnownPosition() {
    try {
      // a cached position or an immediate time-out: never a wait
      return await locate({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },
  getCurrentPosition(timeoutMs) {
    return locate({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs });
  },
};

/** A browser has no reverse geocoder: no address records, so only the coordinates are known. */
export const noReverseGeocoder: ReverseGeocoder = {
  async placemarkFromCoordinates() {
    return [];
  },
};
