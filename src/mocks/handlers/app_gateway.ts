import { http, HttpResponse, type HttpHandler } from 'msw';
import { NetHosts } from '@/config/config_net.ts';
import { ApiPath } from '@/constants/api.ts';
import { EXPIRED_SAMPLE_TOKENS } from '../data/login_accounts.ts';
import { controlHandlers, type SampleServerShape } from '../sample_control.ts';
import { checkSignedHeader } from './gateway_signature.ts';
import { samplePictureUrl } from './picture_host.ts';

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

export const SAMPLE_BRANDS = [
  {
    brand_id: '1',
    brand_name: '星驰',
    first_char: ['热门品牌', 'X'],
    img_name: 'xingchi',
    brand_big_url: samplePictureUrl('brand/1_big.png'),
    brand_small_url: samplePictureUrl('brand/1_small.png'),
  },
  {
    brand_id: '2',
    brand_name: '安途',
    first_char: ['A'],
    img_name: 'antu',
    brand_big_url: samplePictureUrl('brand/2_big.png'),
    brand_small_url: samplePictureUrl('brand/2_small.png'),
  },
  {
    brand_id: '3',
    brand_name: '北辰',
    first_char: ['热门品牌', 'B'],
    img_name: 'beichen',
    brand_big_url: samplePictureUrl('brand/3_big.png'),
    brand_small_url: samplePictureUrl('brand/3_small.png'),
  },
  {
    brand_id: '4',
    brand_name: '德锐',
    first_char: ['D'],
    img_name: 'derui',
    brand_big_url: samplePictureUrl('brand/4_big.png'),
    brand_small_url: samplePictureUrl('brand/4_small.png'),
  },
  {
    brand_id: '5',
    brand_name: '海澜',
    first_char: ['H'],
    img_name: 'hailan',
    brand_big_url: samplePictureUrl('brand/5_big.png'),
    brand_small_url: samplePictureUrl('brand/5_small.png'),
  },
];

const SAMPLE_SERIES: Record<string, { series_id: string; series_name: string; first_char: string }[]> = {
  '1': [
    { series_id: '101', series_name: '星驰 S5', first_char: 'X' },
    { series_id: '102', series_name: '星驰 S7', first_char: 'X' },
  ],
  '2': [{ series_id: '201', series_name: '安途 A3', first_char: 'A' }],
  '3': [{ series_id: '301', series_name: '北辰 L6', first_char: 'B' }],
  '4': [{ series_id: '401', series_name: '德锐 M9', first_char: 'D' }],
  '5': [{ series_id: '501', series_name: '海澜 E2', first_char: 'H' }],
};

const SAMPLE_MODEL_YEARS = [2023, 2022, 2021];

function sampleModels(
  seriesId: string,
  year: string | null,
): { model_id: number; model_name: string; source: number }[] {
  const base = Number(/^\d{1,6}$/.test(seriesId) ? seriesId : '0') * 100;
  const years = year === null ? SAMPLE_MODEL_YEARS.map(String) : [year];
  return years.flatMap((y, i) => [
    { model_id: base + i * 2 + 1, model_name: `${y}款 1.5T 自动舒适型`, source: 1 },
    { model_id: base + i * 2 + 2, model_name: `${y}款 2.0T 自动豪华型`, source: 1 },
  ]);
}

export const SAMPLE_CITY_ALIAS = [
  {
    province: '京',
    city_list: [
      { city_code: 'A', city: '北京' },
      { city_code: 'B', city: '北京' },
    ],
  },
  { province: '沪', city_list: [{ city_code: 'A', city: '上海' }] },
  {
    province: '粤',
    city_list: [
      { city_code: 'A', city: '广州' },
      { city_code: 'B', city: '深圳' },
    ],
  },
  {
    province: '浙',
    city_list: [
      { city_code: 'A', city: '杭州' },
      { city_code: 'B', city: '宁波' },
    ],
  },
];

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

export const SAMPLE_UPLOAD_TOKEN = 'sample-upload-token';

function handlersFor(origin: string): HttpHandler[] {
  return [
    http.get(`${origin}${ApiPath.allBrands}`, () => reply({ brands: SAMPLE_BRANDS })),
    http.get(`${origin}${ApiPath.seriesByBrand}`, ({ request }) => {
      const brandId = new URL(request.url).searchParams.get('brand_id') ?? '';
      return reply({ seriers: SAMPLE_SERIES[brandId] ?? [] });
    }),
    http.get(`${origin}${ApiPath.modelYearBySeries}`, () => reply(SAMPLE_MODEL_YEARS)),
    http.get(`${origin}${ApiPath.modelByModelYear}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      return reply({ models: sampleModels(q.get('series_id') ?? '', q.get('model_year')) });
    }),
    http.get(`${origin}${ApiPath.modelBySeries}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      return reply({ models: sampleModels(q.get('series_id') ?? '', null) });
    }),
    http.get(`${origin}${ApiPath.cityAlias}`, () => reply(SAMPLE_CITY_ALIAS)),
    http.get(`${origin}${ApiPath.ocrVehicleLicense}`, () => reply(SAMPLE_OCR)),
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
];
