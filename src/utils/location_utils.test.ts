/*
 * Checks the location lookup from permission to position to address, and the JSON text it answers
 * with. A fake location service and geocoder are passed to the constructor, so each case scripts
 * its own permission answers, positions and failures. The last block covers the entry function,
 * which asks the host when the app runs inside one and runs the lookup itself otherwise. That
 * choice hangs on a static flag, cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocationServiceError,
  type LocationPermission,
  type LocationService,
  type Placemark,
  type Position,
  type ReverseGeocoder,
} from '@platform/location/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { GeolocatorUtil, getLocationInfo, locationJson, LOCATION_TIMEOUT_MS } from './location_utils.ts';
import { PermissionUtils } from './permission_utils.ts';

const HERE: Position = { latitude: 39.9087, longitude: 116.3975 };
const RECORD: Placemark = {
  locality: '北京市',
  country: '中国',
  administrativeArea: '北京市',
  subAdministrativeArea: '东城区',
  subLocality: '东华门街道',
  thoroughfare: '长安街',
  subThoroughfare: '1号',
  street: '长安街1号',
};

/**
 * Records the time limit of each request for a current position; an empty list proves that no such
 * request was made.
 */
interface FakeService extends LocationService {
  currentAsked: number[];
}

function service(init: {
  permission?: LocationPermission[];
  last?: Position | null;
  current?: () => Promise<Position>;
}): FakeService {
  // Checking and requesting draw from this one queue, so ['denied', 'granted'] means denied at the
  // check and granted once asked. When it runs out the answer is "granted". It is a copy, because
  // shift would otherwise empty the caller's array.
  const answers = [...(init.permission ?? ['granted'])];
  const s: FakeService = {
    currentAsked: [],
    checkPermission: async () => answers.shift() ?? 'granted',
    requestPermission: async () => answers.shift() ?? 'granted',
    // Without a given last position the answer is null, which sends the lookup on to
    // getCurrentPosition.
    getLastKnownPosition: async () => init.last ?? null,
    getCurrentPosition: (timeoutMs) => {
      s.currentAsked.push(timeoutMs);
      return init.current ? init.current() : Promise.resolve(HERE);
    },
  };
  return s;
}

/**
 * Passing an Error makes the lookup reject with it; an empty array stands for a place without an
 * address.
 */
function geocoder(records: Placemark[] | Error): ReverseGeocoder {
  return {
    placemarkFromCoordinates: async () => {
      if (records instanceof Error) throw records;
      return records;
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Grants the app's own permission by default, so that a case reaches the location service unless
  // it overrides this.
  vi.spyOn(PermissionUtils, 'requestPermission').mockResolvedValue(true);
});

afterEach(() => {
  PlatformStore.isHybridProject = null;
});

describe('locationJson', () => {
  it('writes every part in order, the coordinates as numbers', () => {
    // Compared as text and not as a parsed object, because the order of the keys and the unquoted
    // coordinates are part of what is checked.
    expect(locationJson(HERE, RECORD)).toBe(
      '{"town":"北京市","latitude":39.9087,"longitude":116.3975,"country":"中国","province":"北京市",' +
        '"city":"东城区","district":"东华门街道","street":"长安街","streetNumber":"1号","address":"长安街1号"}',
    );
  });

  it.each([
    ['missing', { ...RECORD, subAdministrativeArea: undefined }],
    ['empty', { ...RECORD, subAdministrativeArea: '' }],
  ])('takes the town as the city when the sub-administrative area is %s', (_case, record) => {
    expect(JSON.parse(locationJson(HERE, record)).city).toBe('北京市');
  });

  // The parts stay in the object as null instead of being left out, so a reader of the JSON finds
  // the same keys either way.
  it('writes parts the geocoder does not give as null', () => {
    expect(JSON.parse(locationJson(HERE, null))).toEqual({
      town: null,
      latitude: 39.9087,
      longitude: 116.3975,
      country: null,
      province: null,
      city: null,
      district: null,
      street: null,
      streetNumber: null,
      address: null,
    });
  });
});

describe('GeolocatorUtil.requestPermissionAndStartLocation', () => {
  it('answers "" when the permission is refused, without touching the location service', async () => {
    vi.mocked(PermissionUtils.requestPermission).mockResolvedValue(false);
    const s = service({});
    await expect(new GeolocatorUtil(s, geocoder([RECORD])).requestPermissionAndStartLocation()).resolves.toBe(
      '',
    );
    expect(s.currentAsked).toEqual([]);
  });

  it('asks the permission for use while the app is in use', async () => {
    await new GeolocatorUtil(service({}), geocoder([RECORD])).requestPermissionAndStartLocation(null);
    expect(vi.mocked(PermissionUtils.requestPermission).mock.calls[0][0]).toEqual(['locationWhenInUse']);
  });

  // Two permissions guard a lookup. The app's own is granted by the hook above, so the refusal
  // here comes from the location service. The first row uses up both answers, one for the check
  // and one for the request.
  it.each<[string, LocationPermission[]]>([
    ['denied, asked again and denied', ['denied', 'denied']],
    ['denied for good', ['deniedForever']],
  ])('answers "" when the service\'s own permission is %s', async (_case, permission) => {
    const s = service({ permission });
    await expect(new GeolocatorUtil(s, geocoder([RECORD])).requestPermissionAndStartLocation()).resolves.toBe(
      '',
    );
    expect(s.currentAsked).toEqual([]);
  });

  it('takes the last known position when there is one', async () => {
    // Differs from HERE, so the coordinates in the result show which source was used.
    const s = service({ last: { latitude: 31.2, longitude: 121.5 } });
    const text = await new GeolocatorUtil(s, geocoder([RECORD])).requestPermissionAndStartLocation();
    expect(JSON.parse(text)).toMatchObject({ latitude: 31.2, longitude: 121.5, city: '东城区' });
    expect(s.currentAsked).toEqual([]);
  });

  it('asks for the current position, with a time limit, when none is known', async () => {
    // Also covers a permission that is denied at the check and granted on request, after which the
    // lookup goes on.
    const s = service({ permission: ['denied', 'granted'] });
    const text = await new GeolocatorUtil(s, geocoder([RECORD])).requestPermissionAndStartLocation();
    expect(JSON.parse(text).address).toBe('长安街1号');
    expect(s.currentAsked).toEqual([LOCATION_TIMEOUT_MS]);
  });

  // An address is optional: without one, the result still carries the position, with the address
  // parts null.
  it.each([
    ['finds no address', geocoder([])],
    ['fails', geocoder(new Error('no geocoder'))],
  ])('answers the coordinates alone when the geocoder %s', async (_case, g) => {
    const text = await new GeolocatorUtil(service({}), g).requestPermissionAndStartLocation();
    expect(text).toBe(locationJson(HERE, null));
  });

  // A failing position is passed on as the very same error object, in contrast to a failing
  // geocoder, which is absorbed.
  it("fails with the location service's error", async () => {
    const off = new LocationServiceError('unavailable', 'location service off');
    const s = service({ current: () => Promise.reject(off) });
    await expect(new GeolocatorUtil(s, geocoder([RECORD])).requestPermissionAndStartLocation()).rejects.toBe(
      off,
    );
  });

  // The first lookup can never finish by itself, so its caller gets an answer only if the second
  // lookup settles both.
  it('a second lookup replaces the first, and both callers get its answer', async () => {
    const positions = [
      new Promise<Position>(() => undefined), // the first lookup never gets a fix
      Promise.resolve({ latitude: 22.5, longitude: 114.1 }),
    ];
    const util = new GeolocatorUtil(service({ current: () => positions.shift()! }), geocoder([RECORD]));
    const first = util.requestPermissionAndStartLocation();
    // Waits until the first lookup has taken the position that never settles. Starting the second
    // sooner could let it draw that one instead, and the test would hang.
    await vi.waitFor(() => expect(positions).toHaveLength(1));
    const second = util.requestPermissionAndStartLocation();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(JSON.parse(a)).toMatchObject({ latitude: 22.5, longitude: 114.1 });
  });
});

describe('getLocationInfo', () => {
  it('in the host, asks the host and passes its text on', async () => {
    PlatformStore.isHybridProject = true;
    fakeHost.installReplies('zolvan_router_bridge', { getLocationInfo: '{"latitude":1}' });
    await expect(getLocationInfo()).resolves.toBe('{"latitude":1}');
    expect(PermissionUtils.requestPermission).not.toHaveBeenCalled();
  });

  it('in the host, answers null when the host does not answer in time', async () => {
    // Fake timers must be in place before the call, so that its time limit is counted on the fake
    // clock and the test need not wait it out.
    vi.useFakeTimers();
    PlatformStore.isHybridProject = true;
    fakeHost.install('zolvan_router_bridge', () => new Promise(() => undefined));
    const answer = getLocationInfo();
    // The async form also lets pending promises run while the clock moves, which the steps between
    // the timeout and the answer need.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    await expect(answer).resolves.toBeNull();
  });

  it('by itself, runs the lookup', async () => {
    PlatformStore.isHybridProject = false;
    // The spy goes on the shared instance, because getLocationInfo takes no service or geocoder
    // that a test could pass in.
    vi.spyOn(GeolocatorUtil.instance, 'requestPermissionAndStartLocation').mockResolvedValue('{"town":null}');
    await expect(getLocationInfo()).resolves.toBe('{"town":null}');
  });
});
