/*
 * Checks the listing calls against a sample server: which host, path and query go out, and which
 * replies are decoded or refused. `sampleControl` plays both parts, recording requests under
 * 'listing_api' and letting a test replace the answer for a path. A test therefore sets the
 * platform and any special answer first, makes its call, and reads the record afterwards. The
 * platform override is global and is dropped after each test. The favourites test also relies on
 * the sample server remembering what earlier calls changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParseException } from 'zolvan_net';
import { DevicePlatform } from '@platform/device_platform.ts';
import { JsonDecodeError } from '@platform/record/record.ts';
import { VehicleSourceSquareDetailRequestParams } from '@/business/vehicle_source_square/provider/entity/vehicle_source_square_detail_request_params.ts';
import {
  VehicleSourceSquareListRequestParams,
  type VehicleSourceSquareListRequestInit,
} from '@/business/vehicle_source_square/provider/entity/vehicle_source_square_list_request_params.ts';
import { CarSourceHosts } from '@/config/config_car_source.ts';
import { installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { RequestVehicleSourceSquare } from './net_vehicle_source_square.ts';

/**
 * Defaults to page 1 of 'bj'. `init` is spread last, so a row replaces just the fields it names,
 * and an empty text counts as a value: `sort: ''` reaches the constructor.
 */
const list = (init: Partial<VehicleSourceSquareListRequestInit>): VehicleSourceSquareListRequestParams =>
  new VehicleSourceSquareListRequestParams({
    action: 'getListInfo',
    page: 1,
    localname: 'bj',
    dovType: '',
    dovver: '6.8.0',
    ...init,
  });

/** The query keys and values of the last request the listing API received, app keys first. */
function lastQuery(): [string, string][] {
  // Looks at the newest request only, so it must be read before the next call goes out. With
  // nothing recorded the index is -1 and reading `url` throws.
  const seen = sampleControl.requests('listing_api');
  return [...new URL(seen[seen.length - 1].url).searchParams.entries()];
}

function lastUrl(): URL {
  const seen = sampleControl.requests('listing_api');
  return new URL(seen[seen.length - 1].url);
}

beforeEach(() => {
  installCarSourceHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Without this the platform chosen by one test would leak into the next and change its `os` or
// `platform` value.
afterEach(() => DevicePlatform.debugOverride(null));

describe('VehicleSourceSquareListRequestParams', () => {
  // The rows pin down the optional keys: an empty `sort` is left out, while an empty `key` is
  // still sent as `key: ''`. They also show that the platform 'other' goes out as 'ios'.
  it.each([
    {
      name: 'sort options',
      init: { action: 'getFilterInfo' },
      os: 'android' as const,
      query: {
        action: 'getFilterInfo',
        page: 1,
        localname: 'bj',
        dovType: '',
        os: 'android',
        listfrom: 'dovcarsource',
        dovver: '6.8.0',
      },
    },
    {
      name: 'a list with "智能排序" (empty sort): no sort, no key',
      init: { page: 2, sort: '' },
      os: 'ios' as const,
      query: {
        action: 'getListInfo',
        page: 2,
        localname: 'bj',
        dovType: '',
        os: 'ios',
        listfrom: 'dovcarsource',
        dovver: '6.8.0',
      },
    },
    {
      name: 'a list with a server sort',
      init: { sort: 'price_asc', localname: 'quanguo' },
      os: 'other' as const,
      query: {
        action: 'getListInfo',
        page: 1,
        localname: 'quanguo',
        dovType: '',
        os: 'ios',
        listfrom: 'dovcarsource',
        dovver: '6.8.0',
        sort: 'price_asc',
      },
    },
    {
      name: 'a search: key after dovver, even empty',
      init: { key: '', dovType: 'dealer' },
      os: 'android' as const,
      query: {
        action: 'getListInfo',
        page: 1,
        localname: 'bj',
        dovType: 'dealer',
        os: 'android',
        listfrom: 'dovcarsource',
        dovver: '6.8.0',
        key: '',
      },
    },
  ])('$name', ({ init, os, query }) => {
    // Has to come before the parameters are built and serialised, since the `os` value depends on
    // it.
    DevicePlatform.debugOverride(os);
    // Compared as JSON text because `toEqual` ignores the order of object keys, and that order is
    // part of what is tested. It also tells the number 1 from the text '1' for `page`.
    expect(JSON.stringify(list(init).toJson())).toBe(JSON.stringify(query));
  });
});

describe('RequestVehicleSourceSquare', () => {
  it('asks the list on the listing host with the query in order, and reads the cars', async () => {
    DevicePlatform.debugOverride('android');
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceSquareList(list({ sort: 'price_asc' }));
    expect(reply.isSuccess).toBe(true);
    expect(reply.data?.getListInfo?.infolist).toHaveLength(15);
    expect(lastUrl().origin + lastUrl().pathname).toBe(`${CarSourceHosts.listing}/api/list/ershouche/`);
    // The request's own eight keys come first; whatever the client appends after them is cut off
    // and not compared.
    expect(lastQuery().slice(0, 8)).toEqual([
      ['action', 'getListInfo'],
      ['page', '1'],
      ['localname', 'bj'],
      ['dovType', ''],
      ['os', 'android'],
      ['listfrom', 'dovcarsource'],
      ['dovver', '6.8.0'],
      ['sort', 'price_asc'],
    ]);
  });

  it("the listing hosts get the user's signed header and the host cookie", async () => {
    await RequestVehicleSourceSquare.isFavoriteVehicleSource({ infoId: '4401235' });
    // The test makes a single call, so the first recorded request is the one wanted.
    const [seen] = sampleControl.requests('listing_api');
    expect(new URL(seen.url).origin).toBe(CarSourceHosts.member);
    // Only the scheme is checked; the token after it may be anything.
    expect(seen.headers.authorization).toMatch(/^Bearer /);
    expect(seen.headers.nimbua).toBe('dovapp');
  });

  it('asks the detail with two slashes before the id and the six query keys in order', async () => {
    DevicePlatform.debugOverride('ios');
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceSquareDetail(
      '4401235',
      new VehicleSourceSquareDetailRequestParams('bj', '6.8.0'),
    );
    expect(reply.isSuccess).toBe(true);
    expect(lastUrl().origin).toBe(CarSourceHosts.detail);
    // URL parsing does not collapse repeated slashes, so the empty segment before the id stays
    // visible and the path must match exactly.
    expect(lastUrl().pathname).toBe('/api/detail/ershouche//4401235');
    // The constructor was given just the city and the `dovver` value; the other four keys are
    // added by the parameter class. The platform travels as `platform` here, not as `os` as in the
    // list query.
    expect(lastQuery().slice(0, 6)).toEqual([
      ['version', '12.27'],
      ['format', 'json'],
      ['localname', 'bj'],
      ['platform', 'ios'],
      ['dovver', '6.8.0'],
      ['detailfrom', 'dovcarsource'],
    ]);
  });

  // The caller passes the city id '8728' alone; the trailing 29 in the path is supplied by the
  // method.
  it('asks suggestions on the member host under the city id and category 29', async () => {
    const reply = await RequestVehicleSourceSquare.spellConvert('8728', {
      searchKey: '星',
      listfrom: 'dovcarsource',
    });
    expect(reply.data?.oneElementList?.map((s) => s.keyword)).toEqual([
      '星驰',
      '星驰 S5',
      '星驰 S7',
      '星驰 X3',
    ]);
    expect(lastUrl().pathname).toBe('/common/getSearchRelevantWord/8728/29');
    // The character is compared in plain form because `searchParams` has already decoded it.
    expect(lastQuery().slice(0, 2)).toEqual([
      ['searchKey', '星'],
      ['listfrom', 'dovcarsource'],
    ]);
  });

  // The id becomes a path segment, so other characters could change the address: '../../admin'
  // climbs out of the path, '12?x=1' starts a query, and an empty id leaves no segment at all.
  // '%2e%2e' is in the list because URL parsing treats encoded dots like '..'.
  it.each([
    [
      'the detail',
      () =>
        RequestVehicleSourceSquare.fetchVehicleSourceSquareDetail(
          '../../admin',
          new VehicleSourceSquareDetailRequestParams('bj', '1'),
        ),
    ],
    [
      'the detail',
      () =>
        RequestVehicleSourceSquare.fetchVehicleSourceSquareDetail(
          '12?x=1',
          new VehicleSourceSquareDetailRequestParams('bj', '1'),
        ),
    ],
    [
      'the detail',
      () =>
        RequestVehicleSourceSquare.fetchVehicleSourceSquareDetail(
          '',
          new VehicleSourceSquareDetailRequestParams('bj', '1'),
        ),
    ],
    ['suggestions', () => RequestVehicleSourceSquare.spellConvert('1/..', { searchKey: 'a', listfrom: 'x' })],
    [
      'suggestions',
      () => RequestVehicleSourceSquare.spellConvert('%2e%2e', { searchKey: 'a', listfrom: 'x' }),
    ],
  ])('%s with an id that is not digits fails at once, with no request', async (_what, call) => {
    // The call resolves with a failed envelope instead of rejecting, so no `catch` is needed.
    const reply = await call();
    expect(reply.isSuccess).toBe(false);
    expect(reply.getException()).toBeInstanceOf(ParseException);
    // Counts on the record being empty when the test starts.
    expect(sampleControl.requests('listing_api')).toEqual([]);
  });

  // Each row has one field of the wrong type: `infoID` as text and `lastPage` as a number are both
  // refused. Nothing is converted, and no partial list comes back.
  it.each([
    { what: 'infoID as text', reply: { getListInfo: { infolist: [{ infoID: '4401200' }] } } },
    { what: 'lastPage as a number', reply: { getListInfo: { lastPage: 0 } } },
  ])('a list reply with $what fails as a whole', async ({ reply }) => {
    sampleControl.set('listing_api', { path: '/api/list/ershouche/', reply });
    const answer = await RequestVehicleSourceSquare.fetchVehicleSourceSquareList(list({}));
    expect(answer.isSuccess).toBe(false);
    // A reply that cannot be decoded is reported as a `JsonDecodeError` in `error`, which tells it
    // apart from the `ParseException` of a refused id.
    expect(answer.error).toBeInstanceOf(JsonDecodeError);
  });

  it('a sort option short of a key fails the options reply', async () => {
    // The sort options come from the same path as the car list; the `action` value in the query is
    // what separates the two requests. The option below has a name, a field and an order, and that
    // is still not enough to decode.
    sampleControl.set('listing_api', {
      path: '/api/list/ershouche/',
      reply: { getFilterInfo: { sortList: [{ name: '价格最低', sortField: 'price', sortOrder: 'asc' }] } },
    });
    const answer = await RequestVehicleSourceSquare.fetchVehicleSourceFilterOptions(
      list({ action: 'getFilterInfo' }),
    );
    expect(answer.isSuccess).toBe(false);
  });

  it('a detail whose `other` lacks titleinfo fails', async () => {
    // The wildcard stands for the id part of the path. `other` is present but empty, so this
    // covers a missing key inside it, not a missing object.
    sampleControl.set('listing_api', { path: '/api/detail/ershouche/*', reply: { info: [], other: {} } });
    const answer = await RequestVehicleSourceSquare.fetchVehicleSourceSquareDetail(
      '4401235',
      new VehicleSourceSquareDetailRequestParams('bj', '1'),
    );
    expect(answer.isSuccess).toBe(false);
  });

  it('a status-0 reply without data is a success without content', async () => {
    // `body` replaces the whole response, envelope included, whereas `reply` in the tests above
    // supplies only the data inside it.
    sampleControl.set('listing_api', { path: '/api/list/ershouche/', body: { status: 0 } });
    const answer = await RequestVehicleSourceSquare.fetchVehicleSourceSquareList(list({}));
    expect(answer.isSuccess).toBe(true);
    // Success does not guarantee content, so callers have to check `data` for null before using
    // it.
    expect(answer.data).toBeNull();
  });

  it.each([
    ['ios' as const, '2'],
    ['android' as const, '3'],
  ])('the seller phone on %s sends clienType %s', async (os, clienType) => {
    DevicePlatform.debugOverride(os);
    // Both rows get the same cached module, so the value can differ only because
    // `phoneClienType()` reads the platform when it is called: '2' after the ios override, '3'
    // after the android one.
    const { phoneClienType } =
      await import('@/business/vehicle_source_square/provider/entity/listing_platform.ts');
    const reply = await RequestVehicleSourceSquare.fetchPhoneNumber({
      infoId: '4401235',
      businessChannel: '10100004',
      clienType: phoneClienType(),
    });
    // Just the leading 139 is fixed; the remaining digits are left open.
    expect(reply.data?.phonenum).toMatch(/^139/);
    expect(lastUrl().pathname).toBe('/api/detail/car/dovphone');
    expect(lastQuery().slice(0, 3)).toEqual([
      ['infoId', '4401235'],
      ['businessChannel', '10100004'],
      ['clienType', clienType],
    ]);
  });

  // The steps build on each other and cannot be reordered: the status is false before the add and
  // true after it, and the list then holds that one car.
  it('favourites: add, status, list and delete, each on the member host', async () => {
    expect((await RequestVehicleSourceSquare.isFavoriteVehicleSource({ infoId: '4401235' })).data).toBe(
      false,
    );
    expect((await RequestVehicleSourceSquare.addFavoriteVehicleSource({ infoId: '4401235' })).data).toBe(
      true,
    );
    expect((await RequestVehicleSourceSquare.isFavoriteVehicleSource({ infoId: '4401235' })).data).toBe(true);
    const page = await RequestVehicleSourceSquare.fetchVehicleSourceSquareFavorite({
      pageNum: 1,
      pageSize: 10,
    });
    // The id is sent as text but comes back in the list as a number.
    expect(page.data?.rows.map((r) => r.infoId)).toEqual([4401235]);
    // Read here, before the deletes, because `lastQuery` would otherwise show the query of a
    // delete.
    expect(lastQuery().slice(0, 2)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    expect((await RequestVehicleSourceSquare.deleteFavoriteVehicleSource({ infoId: '4401235' })).data).toBe(
      true,
    );
    // The second delete finds nothing left to remove and answers false, so `data` tells whether a
    // favourite was actually deleted.
    expect((await RequestVehicleSourceSquare.deleteFavoriteVehicleSource({ infoId: '4401235' })).data).toBe(
      false,
    );
    // The full list of paths in order also proves that each call made exactly one request: six
    // calls, six entries.
    const paths = sampleControl.requests('listing_api').map((r) => new URL(r.url).pathname);
    expect(paths).toEqual([
      '/api/favorite/isFavorite',
      '/api/favorite/add',
      '/api/favorite/isFavorite',
      '/api/favorite/getList',
      '/api/favorite/del',
      '/api/favorite/del',
    ]);
  });
});
