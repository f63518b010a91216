import { BaseResponse, ParseException } from 'zolvan_net';
import { PhoneNumberBean } from '@/bean/phone_number_bean.ts';
import { SpellConvertBean } from '@/bean/spell_convert_bean.ts';
import { VehicleSourceSquareBean } from '@/bean/vehicle_source_square_bean.ts';
import { VehicleSourceDetailBean } from '@/bean/vehicle_source_square_detail_bean.ts';
import { VehicleSourceSquareFavoriteBean } from '@/bean/vehicle_source_square_favorite_bean.ts';
import { VehicleSourceSquareFilterBean } from '@/bean/vehicle_source_square_filter_bean.ts';
import type { VehicleSourceSquareDetailRequestParams } from '@/business/vehicle_source_square/provider/entity/vehicle_source_square_detail_request_params.ts';
import type { VehicleSourceSquareListRequestParams } from '@/business/vehicle_source_square/provider/entity/vehicle_source_square_list_request_params.ts';
import { CarSourceHosts } from '@/config/config_car_source.ts';
import { Request } from './net.ts';

/** Paths of the group's listing API, by host. */
export const VehicleSourceSquarePath = {
  /** listing host: the list and the sort options */
  list: '/api/list/ershouche/',
  /** member host: followed by the city id and "/29" */
  searchWord: '/common/getSearchRelevantWord/',
  /** the fixed category after the city id */
  searchCategory: '/29',
  /** detail host: followed by "/" and the info id, so two slashes stand before the id */
  detail: '/api/detail/ershouche/',
  phone: '/api/detail/car/dovphone',
  isFavorite: '/api/favorite/isFavorite',
  addFavorite: '/api/favorite/add',
  deleteFavorite: '/api/favorite/del',
  favoriteList: '/api/favorite/getList',
} as const;

/** Ids that go into a path: decimal digits only, so that no "..", "/" or "?" can reach the path. */
const PATH_ID = /^\d{1,19}$/;

function pathIdFailure<T>(what: string, value: string): BaseResponse<T> {
  return BaseResponse.failure<T>(new ParseException(`${what} 不是数字：${value}`));
}

function dio(): Request['dio'] {
  return Request.getInstance().dio;
}

/** The vehicle source square's requests on the group's listing API; none of them throws. */
export class RequestVehicleSourceSquare {
  static fetchVehicleSourceFilterOptions(
    params: VehicleSourceSquareListRequestParams,
  ): Promise<BaseResponse<VehicleSourceSquareFilterBean>> {
    return dio().get(`${CarSourceHosts.listing}${VehicleSourceSquarePath.list}`, {
      queryParameters: params.toJson(),
      onTransform: (data) => VehicleSourceSquareFilterBean.fromJson(data),
    });
  }

  static fetchVehicleSourceSquareList(
    params: VehicleSourceSquareListRequestParams,
  ): Promise<BaseResponse<VehicleSourceSquareBean>> {
    return dio().get(`${CarSourceHosts.listing}${VehicleSourceSquarePath.list}`, {
      queryParameters: params.toJson(),
      onTransform: (data) => VehicleSourceSquareBean.fromJson(data),
    });
  }

  /** A city id that is not decimal digits fails at once, without a request. */
  static async spellConvert(
    cityId: string,
    params: { searchKey: string; listfrom: string },
  ): Promise<BaseResponse<SpellConvertBean>> {
    if (!PATH_ID.test(cityId)) return pathIdFailure('cityId', cityId);
    const path = `${VehicleSourceSquarePath.searchWord}${cityId}${VehicleSourceSquarePath.searchCategory}`;
    return dio().get(`${CarSourceHosts.member}${path}`, {
      queryParameters: { searchKey: params.searchKey, listfrom: params.listfrom },
      onTransform: (data) => SpellConvertBean.fromJson(data),
    });
  }

  /** An info id that is not decimal digits fails at once, without a request. */
  static async fetchVehicleSourceSquareDetail(
    infoId: string,
    params: VehicleSourceSquareDetailRequestParams,
  ): Promise<BaseResponse<VehicleSourceDetailBean>> {
    if (!PATH_ID.test(infoId)) return pathIdFailure('infoId', infoId);
    return dio().get(`${CarSourceHosts.detail}${VehicleSourceSquarePath.detail}/${infoId}`, {
      queryParameters: params.toJson(),
      onTransform: (data) => VehicleSourceDetailBean.fromJson(data),
    });
  }

  /** `data` is the server's answer as it came: true when the car is a favourite. */
  static isFavoriteVehicleSource(params: { infoId: string | number }): Promise<BaseResponse<unknown>> {
    return dio().get(`${CarSourceHosts.member}${VehicleSourceSquarePath.isFavorite}`, {
      queryParameters: { infoId: params.infoId },
    });
  }

  /** `data` is the server's answer as it came: true when the car was added. */
  static addFavoriteVehicleSource(params: { infoId: string | number }): Promise<BaseResponse<unknown>> {
    return dio().get(`${CarSourceHosts.member}${VehicleSourceSquarePath.addFavorite}`, {
      queryParameters: { infoId: params.infoId },
    });
  }

  /** `data` is the server's answer as it came: true when the car was removed. */
  static deleteFavoriteVehicleSource(params: { infoId: string | number }): Promise<BaseResponse<unknown>> {
    return dio().get(`${CarSourceHosts.member}${VehicleSourceSquarePath.deleteFavorite}`, {
      queryParameters: { infoId: params.infoId },
    });
  }

  static fetchVehicleSourceSquareFavorite(params: {
    pageNum: number;
    pageSize: number;
  }): Promise<BaseResponse<VehicleSourceSquareFavoriteBean>> {
    return dio().get(`${CarSourceHosts.member}${VehicleSourceSquarePath.favoriteList}`, {
      queryParameters: { pageNum: params.pageNum, pageSize: params.pageSize },
      onTransform: (data) => VehicleSourceSquareFavoriteBean.fromJson(data),
    });
  }

  static fetchPhoneNumber(params: {
    infoId: string;
    businessChannel: string;
    clienType: string;
  }): Promise<BaseResponse<PhoneNumberBean>> {
    return dio().get(`${CarSourceHosts.detail}${VehicleSourceSquarePath.phone}`, {
      queryParameters: {
        infoId: params.infoId,
        businessChannel: params.businessChannel,
        clienType: params.clienType,
      },
      onTransform: (data) => PhoneNumberBean.fromJson(data),
    });
  }
}
