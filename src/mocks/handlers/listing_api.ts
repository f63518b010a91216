/*
 * Answers the car list, search suggestions, favourites, phone and detail requests with sample data
 * in the gateway's envelope. Each handler validates its query or path, asks the sample data
 * functions for the result and wraps it as a success or a refusal. Refusals are ordinary HTTP 200
 * replies whose envelope carries the error code. The control handlers are spread in first, so they
 * see a request before the sample replies do.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { CarSourceHosts } from '@/config/config_car_source.ts';
import { PLATFORM_SERVICE_ORIGINS } from '@/config/config_net.ts';
import {
  addFavorite,
  carById,
  deleteFavorite,
  detailReply,
  favoriteCount,
  favoritePage,
  isFavorite,
  listReply,
  phoneReply,
  queryCars,
  SAMPLE_SORT_OPTIONS,
  suggestionsFor,
} from '../data/car_source_samples.ts';
import { controlHandlers } from '../sample_control.ts';
import { gatewayEnvelope, gatewayErrorBody } from './app_gateway.ts';

/** The group's listing API (listing, member and detail hosts). */
export const LISTING_API = CarSourceHosts.listing;

/**
 * The Set drops repeated origins, so a host that is also among the platform origins is handed over
 * once.
 */
const ORIGINS = [
  ...new Set([
    ...PLATFORM_SERVICE_ORIGINS,
    CarSourceHosts.listing,
    CarSourceHosts.member,
    CarSourceHosts.detail,
  ]),
];

/**
 * Envelope code for a car id that matches no sample car; the phone call also uses it for a missing
 * or malformed id.
 */
const NOT_FOUND = 40004;

function ok(data: unknown): Response {
  return HttpResponse.json(gatewayEnvelope(data));
}

/**
 * Only the envelope tells a refusal from a success: the HTTP status stays 200 and the data is
 * null.
 */
function refuse(code: number, message: string): Response {
  return HttpResponse.json(gatewayEnvelope(null, code, message));
}

/** A positive page number from the query; 1 when absent or not digits. */
function pageOf(value: string | null): number {
  // Accepts 1 to 99999. "0", "03", "-2" and "100000" all fall back to 1.
  return value !== null && /^[1-9]\d{0,4}$/.test(value) ? Number(value) : 1;
}

/**
 * Gives null for an absent, empty, non-numeric or over-long id. Twelve digits stay well inside the
 * exact integer range. "0" is valid and gives 0, so callers must compare with null and not test
 * for truthiness.
 */
function infoIdOf(request: Request): number | null {
  const value = new URL(request.url).searchParams.get('infoId') ?? '';
  return /^\d{1,12}$/.test(value) ? Number(value) : null;
}

const DETAIL_PATH = /^\/api\/detail\/ershouche\/\/(\d{1,12})$/;

/** Requests of the car-source pages; each change that adds one adds its sample reply here. */
export const listingApiHandlers: HttpHandler[] = [
  // the group's services answer in the gateway's envelope
  ...controlHandlers('listing_api', ORIGINS, {
    ok: (data) => gatewayEnvelope(data),
    refusal: (code, message) => gatewayEnvelope(null, code, message),
    httpError: gatewayErrorBody,
  }),
  http.get(`${CarSourceHosts.listing}/api/list/ershouche/`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (q.get('action') === 'getFilterInfo') {
      return ok({ getFilterInfo: { sortList: SAMPLE_SORT_OPTIONS }, favoriteCount: favoriteCount() });
    }
    // A missing action is null and ends here too.
    if (q.get('action') !== 'getListInfo') return refuse(40001, '未知的 action');
    // Without a localname the query runs for 'quanguo'; key and sort are passed on as null when
    // absent.
    const cars = queryCars(q.get('localname') ?? 'quanguo', q.get('key'), q.get('sort'));
    return ok(listReply(cars, pageOf(q.get('page')), favoriteCount()));
  }),
  http.get(`${CarSourceHosts.member}/common/getSearchRelevantWord/:cityId/29`, ({ request, params }) => {
    // The path parameter matches any text, so the digits are checked here.
    if (!/^\d+$/.test(String(params.cityId))) return refuse(40001, '城市不存在');
    const key = new URL(request.url).searchParams.get('searchKey') ?? '';
    return ok({ oneElementList: suggestionsFor(key) });
  }),
  http.get(`${CarSourceHosts.member}/api/favorite/isFavorite`, ({ request }) => {
    const id = infoIdOf(request);
    return id === null ? refuse(40001, 'infoId 无效') : ok(isFavorite(id));
  }),
  http.get(`${CarSourceHosts.member}/api/favorite/add`, ({ request }) => {
    const id = infoIdOf(request);
    return id === null ? refuse(40001, 'infoId 无效') : ok(addFavorite(id));
  }),
  http.get(`${CarSourceHosts.member}/api/favorite/del`, ({ request }) => {
    const id = infoIdOf(request);
    return id === null ? refuse(40001, 'infoId 无效') : ok(deleteFavorite(id));
  }),
  http.get(`${CarSourceHosts.member}/api/favorite/getList`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    // The page-number rule is reused for the size: an absent pageSize gives 1 entry per page, 20
    // gives 20, and 200 is cut to 50 below.
    const size = pageOf(q.get('pageSize'));
    return ok(favoritePage(pageOf(q.get('pageNum')), Math.min(size, 50)));
  }),
  http.get(`${CarSourceHosts.detail}/api/detail/car/dovphone`, ({ request }) => {
    const id = infoIdOf(request);
    // A bad id becomes undefined, so it ends in the same refusal as an unknown car.
    const car = id === null ? undefined : carById(id);
    return car ? ok(phoneReply(car)) : refuse(NOT_FOUND, '车源不存在');
  }),
  // the detail path has two slashes before the id; one slash is not a detail address
  http.get(`${CarSourceHosts.detail}/*`, ({ request }) => {
    const match = DETAIL_PATH.exec(new URL(request.url).pathname);
    // In msw a resolver that returns nothing leaves the request to the handlers after it, so the
    // wildcard does not swallow other paths of this host.
    if (!match) return undefined;
    // The pattern has already limited the captured id to 1 to 12 digits, so Number cannot give
    // NaN.
    const car = carById(Number(match[1]));
    return car ? ok(detailReply(car)) : refuse(NOT_FOUND, '车源不存在');
  }),
];
