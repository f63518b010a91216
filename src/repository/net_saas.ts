/*
 * Turns each lookup into at most one GET through the shared client and hands back the reply
 * envelope with its data already decoded. Ids and keys travel as query parameters, and the
 * `onTransform` callback given with them builds the beans or texts. A callback that throws makes
 * the call end as a failed envelope, so decoding helpers throw on a wrong shape instead of
 * returning a substitute.
 */
import { BaseResponse, ParseException } from 'zolvan_net';
import { CarBrandListBean } from '@/bean/car_brand_list_bean.ts';
import { CarModelListBean } from '@/bean/car_model_list_bean.ts';
import { CarOcrBean } from '@/bean/car_ocr_bean.ts';
import { CarSeriesListBean } from '@/bean/car_series_list_bean.ts';
import { CityAliasListBean } from '@/bean/city_alias_list_bean.ts';
import { ApiPath } from '@/constants/api.ts';
import { Request } from './net.ts';

/** The OCR request reads a driving licence (card type 2), front side (side 1). */
export const OCR_CARD_TYPE_DRIVING_LICENCE = 2;
export const OCR_CARD_SIDE_FRONT = 1;

/**
 * Throws rather than returning an empty list, so a malformed reply cannot pass for "no results".
 * The message shows `typeof`, which reads "object" for null as well as for a plain object.
 */
function expectList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`返回数据格式错误：应为列表，收到${typeof data}`);
  return data;
}

/** The element's text form: the number 2021 becomes "2021". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // `String` would turn an object into "[object Object]", hence the JSON form. Null falls through
  // and becomes "null".
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Decimal digits (with an optional sign), checked: "12abc" is not 12. */
function parseDecimal(text: string): bigint | null {
  // Outer spaces are allowed: " 301 " gives 301.
  const t = text.trim();
  // The pattern is tested first because `BigInt` throws on "12abc" and reads an empty text as 0. A
  // bigint keeps every digit of ids beyond the exact range of a number.
  return /^[+-]?\d+$/.test(t) ? BigInt(t) : null;
}

/**
 * Looked up at each call, so importing this module does not create the client.
 */
function dio(): Request['dio'] {
  return Request.getInstance().dio;
}

/** Car dictionary, plate city codes and the driving-licence OCR. */
export class RequestSaas {
  static queryAllBrands(): Promise<BaseResponse<CarBrandListBean>> {
    return dio().get(ApiPath.allBrands, { onTransform: (data) => CarBrandListBean.fromJson(data) });
  }

  static querySeriesByBrand(brandId: number | string): Promise<BaseResponse<CarSeriesListBean>> {
    return dio().get(ApiPath.seriesByBrand, {
      queryParameters: { brand_id: brandId },
      onTransform: (data) => CarSeriesListBean.fromJson(data),
    });
  }

  /** A series id that is not a decimal integer fails at once, without a request. */
  static async queryModelYearBySeries(seriesId: string): Promise<BaseResponse<string[]>> {
    // "0301" becomes 301 and is sent as "301"; "1.5" gives null and ends in the next line.
    const id = parseDecimal(seriesId);
    // Returned, not thrown, so callers handle a bad id the same way as a failed request.
    if (id === null) return BaseResponse.failure(new ParseException(`series_id 不是整数：${seriesId}`));
    return dio().get(ApiPath.modelYearBySeries, {
      queryParameters: { series_id: id.toString() },
      onTransform: (data) => expectList(data).map(textForm),
    });
  }

  /**
   * The id is passed on unparsed here, so "0301" stays "0301".
   */
  static queryModelByModelYear(seriesId: string, modelYear: string): Promise<BaseResponse<CarModelListBean>> {
    return dio().get(ApiPath.modelByModelYear, {
      queryParameters: { series_id: seriesId, model_year: modelYear },
      onTransform: (data) => CarModelListBean.fromJson(data),
    });
  }

  static queryModelBySeries(seriesId: number | string): Promise<BaseResponse<CarModelListBean>> {
    return dio().get(ApiPath.modelBySeries, {
      queryParameters: { series_id: seriesId },
      onTransform: (data) => CarModelListBean.fromJson(data),
    });
  }

  static queryCityAlias(): Promise<BaseResponse<CityAliasListBean[]>> {
    return dio().get(ApiPath.cityAlias, {
      // One record that fails to decode fails the whole list.
      onTransform: (data) => expectList(data).map((e) => CityAliasListBean.fromJson(e)),
    });
  }

  /**
   * Sends the key of a stored image, not the image itself.
   */
  static getOcrVehicleLicense(imgKey: string): Promise<BaseResponse<CarOcrBean>> {
    return dio().get(ApiPath.ocrVehicleLicense, {
      queryParameters: {
        img_key: imgKey,
        card_type: OCR_CARD_TYPE_DRIVING_LICENCE,
        card_side_type: OCR_CARD_SIDE_FRONT,
      },
      onTransform: (data) => CarOcrBean.fromJson(data),
    });
  }
}
