/*
 * Runs the RequestSaas calls against an msw mock server and checks both ends: the path and query
 * that go out, and the envelope that comes back. Most tests register one answer with `serve`, make
 * the call, then read the recorded URLs in `seen` or the envelope's status, data and exception.
 * The answer has to be registered before the call goes out. `seen` and the app's network state are
 * shared by the tests, so both are reset before each one. The last test takes its answers from the
 * sample gateway instead.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ParseException, type BaseResponse } from 'zolvan_net';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { CarBrandListBean } from '@/bean/car_brand_list_bean.ts';
import { NetHosts } from '@/config/config_net.ts';
import { publishSettingsSnapshot } from '@/config/config_settings.ts';
import { appGatewayHandlers } from '@/mocks/handlers/app_gateway.ts';
import { server } from '@/mocks/node_server.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { RequestSaas } from './net_saas.ts';

/**
 * With the settings snapshot set to null, the client is expected to talk to the release gateway; a
 * call to another host would miss the handlers built on this address.
 */
const BASE = NetHosts.gatewayRelease;

let seen: URL[] = [];
/**
 * Answers a GET on `path` with a success envelope (status 0) around `data`. `server.use` puts the
 * handler in front of earlier ones, so the newest answer for a path wins.
 */
function serve(path: string, data: unknown): void {
  server.use(
    http.get(`${BASE}${path}`, ({ request }) => {
      // `seen` is read when the request arrives, not when the handler is registered, so the fresh
      // array from `beforeEach` is the one filled.
      seen.push(new URL(request.url));
      return HttpResponse.json({ status: 0, data });
    }),
  );
}

/**
 * Drops `app_token` so that the tables list just the call's own keys. Pairs are used rather than
 * an object because they keep the order sent and any repeated key.
 */
function query(url: URL): [string, string][] {
  return [...url.searchParams.entries()].filter(([k]) => k !== 'app_token');
}

beforeEach(() => {
  seen = [];
  resetAppNetwork();
  publishSettingsSnapshot(null);
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('RequestSaas on the wire', () => {
  // `q` is compared as an ordered list, so swapping two keys in a call's query parameters fails
  // its row. Values are texts because they are read back from the URL: the number 12 is expected
  // as '12'.
  it.each([
    {
      name: 'queryAllBrands',
      call: () => RequestSaas.queryAllBrands(),
      path: '/inspector_workbench_app/v2/car_dict/get_brands',
      q: [],
      data: { brands: [] },
    },
    {
      name: 'querySeriesByBrand',
      call: () => RequestSaas.querySeriesByBrand(12),
      path: '/inspector_workbench_app/v1/car_dict/get_series',
      q: [['brand_id', '12']],
      data: { seriers: [] },
    },
    {
      name: 'queryModelYearBySeries',
      // The leading zero is there on purpose: '0301' is parsed to the integer 301 and printed
      // again, so '301' goes out.
      call: () => RequestSaas.queryModelYearBySeries('0301'),
      path: '/inspector_workbench_app/v1/car_dict/get_model_years',
      q: [['series_id', '301']],
      data: [],
    },
    {
      name: 'queryModelByModelYear',
      call: () => RequestSaas.queryModelByModelYear('301', '2021'),
      path: '/inspector_workbench_app/v1/car_dict/get_model_by_year',
      q: [
        ['series_id', '301'],
        ['model_year', '2021'],
      ],
      data: { models: [] },
    },
    {
      name: 'queryModelBySeries',
      call: () => RequestSaas.queryModelBySeries('301'),
      path: '/inspector_workbench_app/v1/car_dict/get_model',
      q: [['series_id', '301']],
      data: { models: [] },
    },
    {
      name: 'queryCityAlias',
      call: () => RequestSaas.queryCityAlias(),
      path: '/inspector_workbench_app/saas/city/plate/query/v1',
      q: [],
      data: [],
    },
    {
      name: 'getOcrVehicleLicense',
      // The caller gives the image key alone; the card type and side are added by the method.
      // `searchParams` decodes values, so the key compares in plain form even if its slash was
      // encoded.
      call: () => RequestSaas.getOcrVehicleLicense('img/abc.jpg'),
      path: '/app_client_backend/card/recognize/v1/card_info/with_img',
      q: [
        ['img_key', 'img/abc.jpg'],
        ['card_type', '2'],
        ['card_side_type', '1'],
      ],
      data: {},
    },
  ] as {
    name: string;
    call: () => Promise<BaseResponse<unknown>>;
    path: string;
    /**
     * The cast makes these pairs; left to inference, a row's `q` would be `string[][]` and would
     * not fit this type.
     */
    q: [string, string][];
    data: unknown;
  }[])('$name: GET $path', async ({ call, path, q, data }) => {
    serve(path, data);
    const reply = await call();
    expect(reply.isSuccess).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toBe(path);
    expect(query(seen[0])).toEqual(q);
  });

  // The ids cover digits followed by letters, no digits at all, and a fraction. The promise still
  // resolves: the refusal arrives as an envelope with status -99, just like a failed decode.
  it.each(['12abc', '', '1.5'])('queryModelYearBySeries(%j) fails without a request', async (id) => {
    const reply = await RequestSaas.queryModelYearBySeries(id);
    expect(reply.status).toBe(-99);
    expect(reply.getException()).toBeInstanceOf(ParseException);
    expect(seen).toEqual([]);
  });
});

describe('RequestSaas transforms', () => {
  it('model years become texts', async () => {
    serve('/inspector_workbench_app/v1/car_dict/get_model_years', [2021, '2020']);
    expect((await RequestSaas.queryModelYearBySeries('1')).data).toEqual(['2021', '2020']);
  });

  // The bean reads the key spelled `seriers`. Another spelling leaves the field null while the
  // envelope stays a success, so `isSuccess` alone does not prove that there is a list.
  it('a series list under "series" instead of "seriers" gives no list', async () => {
    serve('/inspector_workbench_app/v1/car_dict/get_series', { series: [{ series_id: '1' }] });
    const reply = await RequestSaas.querySeriesByBrand(1);
    expect(reply.isSuccess).toBe(true);
    expect(reply.data?.seriers).toBeNull();
  });

  // The server answers status 0 in each row, so the failure comes from decoding alone: the
  // transform throws and the client turns that into status -99 with null data. In the first row
  // brand '1' is well formed, yet it is lost along with the bad one.
  it.each([
    {
      name: 'a numeric brand_id fails the whole brand reply',
      path: '/inspector_workbench_app/v2/car_dict/get_brands',
      call: () => RequestSaas.queryAllBrands(),
      data: { brands: [{ brand_id: '1' }, { brand_id: 2 }] },
    },
    {
      name: 'a text model_id fails the whole model reply',
      path: '/inspector_workbench_app/v1/car_dict/get_model',
      // The types run opposite ways: a model id given as text is refused, while for a brand id it
      // is the number that fails.
      call: () => RequestSaas.queryModelBySeries(1),
      data: { models: [{ model_id: '9' }] },
    },
    {
      name: 'a city list that is no list',
      path: '/inspector_workbench_app/saas/city/plate/query/v1',
      call: () => RequestSaas.queryCityAlias(),
      data: { province: '京' },
    },
    {
      name: 'an OCR licence that is no object',
      path: '/app_client_backend/card/recognize/v1/card_info/with_img',
      call: () => RequestSaas.getOcrVehicleLicense('k'),
      data: { vehicle_license: 'x' },
    },
    {
      name: 'an OCR field of the wrong type',
      path: '/app_client_backend/card/recognize/v1/card_info/with_img',
      call: () => RequestSaas.getOcrVehicleLicense('k'),
      data: { vehicle_license: { vin: 123 } },
    },
  ] as { name: string; path: string; call: () => Promise<BaseResponse<unknown>>; data: unknown }[])(
    '$name',
    async ({ path, call, data }) => {
      serve(path, data);
      const reply = await call();
      expect(reply.status).toBe(-99);
      expect(reply.data).toBeNull();
      expect(reply.getException()).toBeInstanceOf(ParseException);
    },
  );

  // `expectList(null)` would throw and give status -99, so this result also shows that the
  // transform is not run when the data is null.
  it('status 0 without data: null, which callers read as empty', async () => {
    serve('/inspector_workbench_app/saas/city/plate/query/v1', null);
    const reply = await RequestSaas.queryCityAlias();
    expect(reply.isSuccess).toBe(true);
    expect(reply.data).toBeNull();
  });

  it('the sample gateway answers every call with records that decode', async () => {
    server.use(...appGatewayHandlers);
    // Brands are fetched first because the series call below needs the id of the first one; the
    // remaining calls do not depend on each other and run together.
    const brands = await RequestSaas.queryAllBrands();
    expect(brands.data).toBeInstanceOf(CarBrandListBean);
    const replies = await Promise.all([
      RequestSaas.querySeriesByBrand(brands.data?.brands?.[0].brandId ?? ''),
      RequestSaas.queryModelYearBySeries('101'),
      RequestSaas.queryModelByModelYear('101', '2023'),
      RequestSaas.queryModelBySeries('101'),
      RequestSaas.queryCityAlias(),
      RequestSaas.getOcrVehicleLicense('k'),
    ]);
    expect(replies.map((r) => r.status)).toEqual([0, 0, 0, 0, 0, 0]);
    // `Promise.all` keeps the order of its calls, so index 5 is the OCR reply whichever call
    // finishes first.
    expect(replies[5].data).toMatchObject({ vehicleLicense: { platenumber: '粤B8M2K7' } });
  });
});
