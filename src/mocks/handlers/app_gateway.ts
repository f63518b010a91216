import { http, HttpResponse, type HttpHandler } from 'msw';
import { NetHosts } from '@/config/config_net.ts';
import { ApiPath } from '@/constants/api.ts';
import { EXPIRED_SAMPLE_TOKENS } from '../data/login_accounts.ts';
import { controlHandlers, type SampleServerShape } from '../sample_control.ts';
import { inspectGatewayHandlers } from './app_gateway_inspect.ts';
import { OCR_FULL_LICENCE } from '../data/inspect_certificates_samples.ts';
import { checkSignedHeader } from './gateway_signature.ts';
import { ncHandlersFor } from './app_gateway_nc.ts';
import { CAR_BRANDS, modelsOfSeries, modelYearsOfSeries, seriesOfBrand } from '../data/car_dictionary.ts';
import { PLATE_CITY_CODES } from '../data/plate_city_codes.ts';
import { SAMPLE_UPLOAD_TOKEN } from '../data/upload_token.ts';

/** The gateway of every environment answers the same sample data. */
export const GATEWAY_ORIGINS: readonly string[] = [
  NetHosts.gatewayRelease,
  NetHosts.gatewayTesting,
  NetHosts.gatewayDev,
];

const REPLY_HEADERS = {
  'server-resp-time': '8',
  'Access-Control-Expose-Headers': 'server-resp-time',
};

/** The gateway's envelope around a payload. */
export function gatewayEnvelope(data: unknown, status = 0, errMsg = ''): Record<string, unknown> {
  return { ts: 1_700_000_000, status, version: 1, err_msg: errMsg, error_msg: errMsg, data };
}

function reply(data: unknown): Response {
  return HttpResponse.json(gatewayEnvelope(data), { headers: REPLY_HEADERS });
}

/** The gateway's error body (a text status, the message under `errmsg`), sent with an HTTP error. */
export function gatewayErrorBody(status: number, message: string): Record<string, unknown> {
  return { status: String(status), errmsg: message };
}

/** The text of the gateway's refusal of a request whose signed header does not hold. */
export const SIGNATURE_REFUSED_PREFIX = '签名校验失败：';

/** The refusal of a request whose login has expired (the sample accounts name such tokens). */
export const LOGIN_EXPIRED_TEXT = '登录已过期，请重新登录';

// Like the real gateway, every endpoint checks the signed header first: an unsigned or wrongly
// signed request gets HTTP 401 with the gateway's error body.
const gatewayShape: SampleServerShape = {
  ok: (data) => gatewayEnvelope(data),
  refusal: (code, message) => gatewayEnvelope(null, code, message),
  httpError: gatewayErrorBody,
  headers: REPLY_HEADERS,
  check(request) {
    const result = checkSignedHeader(request.headers);
    if (result.valid && EXPIRED_SAMPLE_TOKENS.has(request.headers.get('gateway-login-token') ?? '')) {
      const body = gatewayErrorBody(401, LOGIN_EXPIRED_TEXT);
      return { result, refusal: HttpResponse.json(body, { status: 401, headers: REPLY_HEADERS }) };
    }
    if (result.valid) return { result };
    const body = gatewayErrorBody(401, `${SIGNATURE_REFUSED_PREFIX}${result.reason}`);
    return { result, refusal: HttpResponse.json(body, { status: 401, headers: REPLY_HEADERS }) };
  },
};

/** The sample car dictionary (about 300 brands) and the plate city codes of every province. */
export const SAMPLE_BRANDS = CAR_BRANDS;
export const SAMPLE_CITY_ALIAS = PLATE_CITY_CODES;

export const SAMPLE_OCR = {
  vehicle_license: {
    owner: '张三',
    vehicletype: '小型轿车',
    platenumber: '京A12345',
    enginenumber: 'E123456',
    address: '北京市朝阳区示例路1号',
    usecharter: '非营运',
    regesterdate: '2020-05-18',
    issuedate: '2020-05-18',
    vin: 'LVEKSAMPLE0000001',
    model: '星驰牌SC7150',
  },
};

export { SAMPLE_UPLOAD_TOKEN } from '../data/upload_token.ts';

function handlersFor(origin: string): HttpHandler[] {
  return [
    http.get(`${origin}${ApiPath.allBrands}`, () => reply({ brands: SAMPLE_BRANDS })),
    http.get(`${origin}${ApiPath.seriesByBrand}`, ({ request }) => {
      const brandId = new URL(request.url).searchParams.get('brand_id') ?? '';
      return reply({ seriers: seriesOfBrand(brandId) });
    }),
    http.get(`${origin}${ApiPath.modelYearBySeries}`, ({ request }) => {
      const seriesId = new URL(request.url).searchParams.get('series_id') ?? '';
      return reply(modelYearsOfSeries(seriesId));
    }),
    http.get(`${origin}${ApiPath.modelByModelYear}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      return reply({ models: modelsOfSeries(q.get('series_id') ?? '', q.get('model_year')) });
    }),
    http.get(`${origin}${ApiPath.modelBySeries}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      return reply({ models: modelsOfSeries(q.get('series_id') ?? '', null) });
    }),
    http.get(`${origin}${ApiPath.cityAlias}`, () => reply(SAMPLE_CITY_ALIAS)),
    http.get(`${origin}${ApiPath.ocrVehicleLicense}`, () => reply(OCR_FULL_LICENCE)),
    http.get(`${origin}${ApiPath.qiNiuToken}`, () => reply(SAMPLE_UPLOAD_TOKEN)),
    http.get(`${origin}${ApiPath.systemConfig}:userId`, () =>
      reply({ nc_role: true, nb_role: false, tolmi_role: false }),
    ),
  ];
}

/** The app gateway's sample server: car dictionary, plate city codes, licence OCR, upload token, roles. */
export const appGatewayHandlers: HttpHandler[] = [
  ...controlHandlers('app_gateway', GATEWAY_ORIGINS, gatewayShape),
  ...GATEWAY_ORIGINS.flatMap(handlersFor),
  ...inspectGatewayHandlers(GATEWAY_ORIGINS),
  ...GATEWAY_ORIGINS.flatMap(ncHandlersFor),
];
