import { HttpErrorUtil } from 'zolvan_net';
import { QZCarAction } from 'sorvit_module_base';
import { BaseViewModel } from '@/base/base_model.ts';
import { LoadState } from '@/base/load_state.ts';
import { sendHostAction } from '@/common/car_source/car_source_host.ts';
import type { JsonMap } from '@/common/car_source/json_path.ts';
import { RequestCarSourceDetailSquare } from '@/repository/net_car_source_detail.ts';
import { isSoldOut, toolsOf, type CarSourceTool } from './car_source_tools.ts';

export const CLIENT_CODE = 'page_info_detail';

/** The route's keys, each passed on as the host gave it; these stand in for missing ones. */
const QUERY_DEFAULTS: Readonly<Record<string, unknown>> = {
  oldLocalId: '',
  currLocalId: '0',
  cateId: '29',
  infoId: '',
};

/** The detail query from the route's map, in the server's key order. */
export function detailQuery(params: Record<string, unknown>): Record<string, unknown> {
  const value = (key: string): unknown => params[key] ?? QUERY_DEFAULTS[key];
  return {
    clientCode: CLIENT_CODE,
    oldLocalId: value('oldLocalId'),
    currLocalId: value('currLocalId'),
    cateId: value('cateId'),
    infoId: value('infoId'),
  };
}

function intOr0(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** One stock car's detail: the reply's map of sections, and the host actions of its tools. */
export class CarSourceDetailProvider extends BaseViewModel {
  loadState = LoadState.Loading;
  detail: JsonMap = {};

  init(params: Record<string, unknown>): Promise<void> {
    return this.fetchDetailData(params);
  }

  async fetchDetailData(params: Record<string, unknown>): Promise<void> {
    const reply = await RequestCarSourceDetailSquare.carSourceDeatil(detailQuery(params));
    if (this.disposed) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      this.loadState = LoadState.Error;
    } else {
      this.loadState = LoadState.Success;
      // a reply without data keeps the sections shown
      if (reply.data) this.detail = reply.data;
    }
    this.notifyListeners();
  }

  getData(key: string): unknown {
    return this.detail[key];
  }

  get infoId(): number {
    return intOr0(this.detail.infoId);
  }

  get cid(): number {
    return intOr0(this.detail.cid);
  }

  get tools(): CarSourceTool[] {
    return toolsOf(this.detail.tools);
  }

  /** The share tool: the ids as numbers. */
  async doShare(): Promise<void> {
    await sendHostAction(QZCarAction.stockDetail, {
      action: 'share',
      cid: this.cid,
      infoId: this.infoId,
    }).catch(() => undefined);
  }

  /** A person's call icon; the parameters stand under "call", the action's name. */
  async callPerson(person: { imcInfoId: string; type: string }): Promise<void> {
    await sendHostAction(QZCarAction.stockDetail, {
      infoId: String(this.infoId),
      cid: String(this.cid),
      action: 'call',
      call: { imcInfoId: person.imcInfoId, type: person.type },
    }).catch(() => undefined);
  }

  /** A bottom-bar tool; resolves true when the host answers that the car is sold (the page closes). */
  async runTool(tool: CarSourceTool): Promise<boolean> {
    const data: Record<string, unknown> = {
      infoId: String(this.infoId),
      cid: String(this.cid),
      action: tool.action,
    };
    data[tool.action] = tool.exParams;
    try {
      const reply = await sendHostAction(QZCarAction.stockDetail, data);
      return isSoldOut(reply);
    } catch {
      return false;
    }
  }
}
