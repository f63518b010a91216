import { isJsonObject } from '@platform/json_object.ts';
import type { HttpHandler } from 'msw';
import { ModuleConfig } from '@/config/config_module.ts';
import { controlHandlers } from '../sample_control.ts';
import { stockDetailHandlers } from './dealer_stock_detail.ts';

/** The customer module's server: the default API host and the appraiser API host. */
export const CUSTOMER_SERVER = ModuleConfig.customerApiHost;
export const APPRAISER_SERVER = ModuleConfig.appraiserApiHost;

/** A request's JSON body when it is a JSON object; null for anything else. */
export async function jsonBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? body : null;
  } catch {
    return null;
  }
}

/** The customer server's envelope: `respCode` 0 carries `respData`. */
export function customerOk(respData?: unknown): Record<string, unknown> {
  return respData === undefined ? { respCode: 0, errMsg: '' } : { respCode: 0, errMsg: '', respData };
}

export function customerFail(respCode: number, errMsg: string): Record<string, unknown> {
  return { respCode, errMsg };
}

/** A page of results as the customer server sends it. */
export function customerPage<T>(
  items: readonly T[],
  pageNum: number,
  pageSize: number,
  total: number,
): Record<string, unknown> {
  return { pageNum, pageSize, t: [...items], total };
}

/** Requests of the customer endpoints; each change that adds an endpoint adds its sample reply here. */
export const customerServerHandlers: HttpHandler[] = [
  ...controlHandlers('customer_server', [CUSTOMER_SERVER, APPRAISER_SERVER], {
    ok: customerOk,
    refusal: customerFail,
    httpError: customerFail,
  }),
  ...stockDetailHandlers,
];
