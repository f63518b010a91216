import { FlutterHttpClient } from './flutter_http_client.ts';
import type { ResultData } from './model/result_data.ts';

/** Paths of the customer server, by endpoint. */
export const CustomerPath = {
  customerPhone: '/v1/api/customer/phone',
  customerCall: '/v1/api/customer/call/v2',
  appraiserCall: '/v1/api/appraiser/phone',
  phoneBack: '/v1/api/customer/phone/back',
  appraiserRemark: '/v1/api/customer/remark',
  salesRemark: '/v1/api/customer/set/remark',
  appraiserUpdate: '/v1/api/customer/update',
  salesCreate: '/v1/api/customer/create',
  customerDetail: '/v1/api/customer/detail',
  submitCheck: '/v2/api/work-order/submit/check',
  workOrderStatus: '/v1/api/work-order/status',
  buyCarList: '/v1/api/customer/buy_car/list',
  shopCode: '/v1/api/customer/shop-code',
  lookCarList: '/v1/api/customer/look_car/list',
  customerLog: '/v1/api/customer/get/log',
  trackTotal: '/v1/api/customer/track/total',
  trackList: '/v1/api/customer/track',
  updateIntention: '/v3/api/work-order/update/intention',
  mineInfo: '/api/user/get/user/info',
  phoneIntention: '/v1/api/phone/intention',
  priceRecord: '/ershouche/sale/carsource/bottomprice/operation/history',
} as const;

/** The buy-car and look-car lists always ask for pages of 10. */
export const LIST_PAGE_SIZE = 10;
/** `confirmType` of a work order's status change. */
export const CONFIRM_TYPE = 3;

export interface DataHelperConfig {
  /** The appraiser endpoints' API host (scheme and host). */
  appraiserApiHost: string;
}

const config: DataHelperConfig = { appraiserApiHost: '' };

type Params = Record<string, unknown>;
type Reply = Promise<ResultData | null>;

/** A query has no null: a parameter without a value is left out. */
function withoutNulls(params: Params): Params {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== null && v !== undefined));
}

function client(): FlutterHttpClient {
  return FlutterHttpClient.getInstance();
}

function get(path: string, params: Params | null, baseUrlStr?: string): Reply {
  return client().get(path, params && withoutNulls(params), baseUrlStr === undefined ? {} : { baseUrlStr });
}

function post(path: string, params: Params | null, baseUrlStr?: string): Reply {
  return client().post(path, params, baseUrlStr === undefined ? {} : { baseUrlStr });
}

function appraiser(): string {
  return config.appraiserApiHost;
}

/**
 * The customer server's endpoints. Each resolves with what the client gives (the reply map in a
 * `ResultData`, or null) and fails as the client fails; callers decode and judge the reply, and
 * wrap the call in `orNoReply` when a failure must not leave them waiting.
 */
export class DataHelper {
  static configure(next: Partial<DataHelperConfig>): void {
    if (next.appraiserApiHost !== undefined) config.appraiserApiHost = next.appraiserApiHost;
  }

  static getCustomerPhone(customerId: string): Reply {
    return get(CustomerPath.customerPhone, { customerId });
  }

  /** `associatePhoneId` and `mainPhone` of the chosen phone; both null without one. */
  static getCustomerCall(
    customerUid: string,
    customerPhone: string,
    associatePhoneId: string | null,
    mainPhone: boolean | null,
  ): Reply {
    return get(CustomerPath.customerCall, { customerUid, customerPhone, associatePhoneId, mainPhone });
  }

  /** {callType 2, customerId} or {callType 1, infoId, infoType, customerId}, plus callerPhone and cityId. */
  static getAppraiserCustomerCall(params: Params): Reply {
    return post(CustomerPath.appraiserCall, params, appraiser());
  }

  /** `ifAddWeChat` 1 yes, 0 no; `intentionId` the chosen intention's code. */
  static postPhoneBack(ifAddWeChat: number, intentionId: number, customerId: string, remark: string): Reply {
    return post(CustomerPath.phoneBack, { customerId, remark, ifAddWeChat, intentionId });
  }

  static updateRemark(customerId: string, remark: string, isAppraiser: boolean): Reply {
    return isAppraiser
      ? post(CustomerPath.appraiserRemark, { customerId, remark }, appraiser())
      : post(CustomerPath.salesRemark, { customerUid: customerId, remark });
  }

  static createAndEditCustomerInfo(params: Params, isAppraiser: boolean): Reply {
    return isAppraiser
      ? post(CustomerPath.appraiserUpdate, params, appraiser())
      : post(CustomerPath.salesCreate, params);
  }

  static getAppraiserCustomerInfoByUid(customerId: string): Reply {
    return get(CustomerPath.customerDetail, { customerId }, appraiser());
  }

  static getSubmitCheck(workOrderId: string): Reply {
    return get(CustomerPath.submitCheck, { workOrderId });
  }

  static postWorkOrderStatus(workOrderId: string): Reply {
    return post(CustomerPath.workOrderStatus, { workOrderId, confirmType: CONFIRM_TYPE });
  }

  static getBuyCarList(customerId: string, saleId: string, pageNum: number): Reply {
    return get(CustomerPath.buyCarList, { customerId, saleId, pageNum, pageSize: LIST_PAGE_SIZE });
  }

  static getCustomerInfoByUid(customerUid: string, saleOaId: string | null): Reply {
    return get(CustomerPath.customerDetail, { customerUid, saleOaId });
  }

  static sendShopCode(customerId: string, associatePhoneId: string, mainPhone: boolean): Reply {
    return post(CustomerPath.shopCode, { customerId, associatePhoneId, mainPhone });
  }

  static getLookCarList(customerId: string, saleId: string, pageNum: number): Reply {
    return get(CustomerPath.lookCarList, { customerId, saleId, pageNum, pageSize: LIST_PAGE_SIZE });
  }

  static getCustomerLog(params: Params): Reply {
    return get(CustomerPath.customerLog, params);
  }

  static getCustomerTrackTotal(customerId: string): Reply {
    return get(CustomerPath.trackTotal, { customerId });
  }

  /** `type` 1, 2 or 3: one kind of track entry. */
  static getCustomerTrackList(type: number, customerId: string): Reply {
    return get(CustomerPath.trackList, { customerId, type });
  }

  static updateIntention(orderId: unknown, workOrderIntention: unknown): Reply {
    return post(CustomerPath.updateIntention, { orderId, workOrderIntention });
  }

  static getMineInfo(): Reply {
    return get(CustomerPath.mineInfo, null);
  }

  static getPhoneBackDialogIntention(): Reply {
    return get(CustomerPath.phoneIntention, null);
  }

  static getPriceRecord(params: Params): Reply {
    return get(CustomerPath.priceRecord, params);
  }
}
