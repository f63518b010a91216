import type { RootNavigator } from '@platform/navigator/index.ts';
import {
  noReverseGeocoder,
  webLocationService,
  type LocationService,
  type Placemark,
  type Position,
  type ReverseGeocoder,
} from '@platform/location/index.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { AppMethod } from '@/native/native_method_channel.ts';
import { Log } from './log_util.ts';
import { Permission, PermissionUtils } from './permission_utils.ts';

/** A position that takes longer than this fails as a time-out; so does a host that does not answer. */
export const LOCATION_TIMEOUT_MS = 20_000;

/** The result text: one address record's parts and the coordinates, in this key order. */
export function locationJson(position: Position, record: Placemark | null): string {
  const part = (value: string | null | undefined): string | null => value ?? null;
  const town = part(record?.locality);
  const sub = record?.subAdministrativeArea;
  return JSON.stringify({
    town,
    latitude: position.latitude,
    longitude: position.longitude,
    country: part(record?.country),
    province: part(record?.administrativeArea),
    city: sub === null || sub === undefined || sub === '' ? town : sub,
    district: part(record?.subLocality),
    street: part(record?.thoroughfare),
    streetNumber: part(record?.subThoroughfare),
    address: part(record?.street),
  });
}

interface Pending {
  promise: Promise<string>;
  resolve(value: string | Promise<string>): void;
  reject(error: unknown): void;
}

function pending(): Pending {
  let resolve!: Pending['resolve'];
  let reject!: Pending['reject'];
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The device's position as an address, when the module runs by itself. One lookup at a time; a
 * new one replaces the pending one, whose callers then get the new one's answer.
 */
export class GeolocatorUtil {
  private static _instance: GeolocatorUtil | null = null;

  static get instance(): GeolocatorUtil {
    GeolocatorUtil._instance ??= new GeolocatorUtil();
    return GeolocatorUtil._instance;
  }

  private current: Pending | null = null;

  constructor(
    private readonly service: LocationService = webLocationService,
    private readonly geocoder: ReverseGeocoder = noReverseGeocoder,
  ) {}

  /**
   * The location JSON text; "" when the permission is refused. Fails when the location service
   * fails (switched off, no fix in time).
   */
  async requestPermissionAndStartLocation(context?: RootNavigator | null): Promise<string> {
    const granted = await PermissionUtils.requestPermission([Permission.locationWhenInUse], context);
    if (!granted) return '';
    const next = pending();
    this.current?.resolve(next.promise);
    this.current = next;
    // not awaited: a lookup that hangs for its fix must not hold its caller once a newer one answers
    void this.positionStep(next);
    return next.promise;
  }

  private async positionStep(target: Pending): Promise<void> {
    try {
      let permission = await this.service.checkPermission();
      if (permission === 'denied') permission = await this.service.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        // the service itself refuses: the same answer as a refused permission
        target.resolve('');
        return;
      }
      let position = await this.service.getLastKnownPosition();
      Log.d(`lastKnownPosition = ${position ? `${position.latitude}, ${position.longitude}` : 'null'}`);
      position ??= await this.service.getCurrentPosition(LOCATION_TIMEOUT_MS);
      Log.d(`${position.latitude}, ${position.longitude}`);
      void this.addressStep(target, position);
    } catch (error) {
      target.reject(error);
    }
  }

  private async addressStep(target: Pending, position: Position): Promise<void> {
    let record: Placemark | null = null;
    try {
      const records = await this.geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
      record = records[0] ?? null;
      if (record) Log.d(JSON.stringify(record));
    } catch (error) {
      // no address, but the position stands
      Log.d('reverse geocoding failed', error);
    }
    target.resolve(locationJson(position, record));
  }
}

function withCutOff<T>(work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), LOCATION_TIMEOUT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The one place that decides where the location comes from: in the host the host answers (a
 * JSON text, or null when it has none or does not answer in time); by itself the lookup above.
 */
export function getLocationInfo(context?: RootNavigator | null): Promise<string | null> {
  if (PlatformStore.isHybridProject === true) return withCutOff(AppMethod.getLocationInfo(), null);
  return GeolocatorUtil.instance.requestPermissionAndStartLocation(context);
}
