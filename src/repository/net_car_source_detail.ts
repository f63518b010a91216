import { isJsonObject } from '@platform/json_object.ts';
import type { BaseResponse } from 'zolvan_net';
import { CarSourceHosts } from '@/config/config_car_source.ts';
import { Request } from './net.ts';

export const CAR_SOURCE_DETAIL_PATH = '/ershouche/car-source/carInfoDetail';

/** A reply whose `data` is not a JSON map fails like a reply that could not be read. */
function expectMap(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new TypeError('返回数据格式错误：应为JSON对象');
  return data;
}

/** The stock car detail on the dealer-side API host. */
export class RequestCarSourceDetailSquare {
  /** `query` goes out in its own key order; `data` is the reply's map as it came. */
  static carSourceDeatil(query: Record<string, unknown>): Promise<BaseResponse<Record<string, unknown>>> {
    return Request.getInstance().dio.get(`${CarSourceHosts.dealer}${CAR_SOURCE_DETAIL_PATH}`, {
      queryParameters: query,
      onTransform: expectMap,
    });
  }
}
