import type { BaseResponse } from 'zolvan_net';
import { Request } from './net.ts';

/** Gateway paths of the inspection workbench's NC requests. */
export const NcApiPath = {
  /** Web addresses of an uploaded object, by its key. */
  imageUrls: '/inspector_workbench_app/nc/v1/pricer/batch/img_url/',
} as const;

/** A list of web addresses; an element that is not a text fails the decode. */
function expectTexts(data: unknown): string[] {
  if (!Array.isArray(data)) throw new TypeError(`返回数据格式错误：应为列表，收到${typeof data}`);
  return data.map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`返回数据格式错误：第${i + 1}项应为文本`);
    return item;
  });
}

/** The NC requests of the app gateway. */
export class RequestNC {
  /** The web addresses of the object stored under `key` (the first is the one to use). */
  static getImageUrls(key: string): Promise<BaseResponse<string[]>> {
    return Request.getInstance().dio.get(NcApiPath.imageUrls, {
      queryParameters: { key },
      onTransform: expectTexts,
    });
  }
}
