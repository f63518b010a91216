import type { BaseResponse } from 'zolvan_net';
import { SystemConfigBean } from '@/bean/system_config_bean.ts';
import { ApiPath } from '@/constants/api.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { Request } from './net.ts';

function expectText(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError(`返回数据格式错误：应为文本，收到${typeof data}`);
  return data;
}

/** Common gateway calls. */
export class RequestCommon {
  /** The object-store upload token; "" for any failure. A new request on every call. */
  static async getQiNiuToken(): Promise<string> {
    const reply = await Request.getInstance().dio.get<string>(ApiPath.qiNiuToken, {
      onTransform: expectText,
      secretReply: true,
    });
    return reply.data ?? '';
  }

  /** The user's system configuration; the path ends with the user id (0 without a user). */
  static getSystemConfig(): Promise<BaseResponse<SystemConfigBean>> {
    const path = `${ApiPath.systemConfig}${UserStore.getUserIdStr()}`;
    return Request.getInstance().dio.get<SystemConfigBean>(path, {
      onTransform: (data) => SystemConfigBean.fromJson(data),
    });
  }
}
