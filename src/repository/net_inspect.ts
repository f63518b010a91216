import type { BaseResponse } from 'zolvan_net';
import { InspectDraftBean } from '@/bean/inspect_draft_bean.ts';
import { InspectLicensePhotoBean } from '@/bean/inspect_license_photo_bean.ts';
import { InspectPreviewBean } from '@/bean/inspect_preview_bean.ts';
import { InspectProcessLoadFlowBean } from '@/bean/inspect_process_load_flow_bean.ts';
import type {
  InspectProcessFlawInfoBean,
  InspectProcessSubmitBean,
} from '@/bean/inspect_process_submit_bean.ts';
import { keepalivePost } from './keepalive_post.ts';
import { Request } from './net.ts';

/** Every inspection path lies under this prefix. */
export const INSPECT_PREFIX = '/inspector_workbench_app/fj/work/order/';

/** The inspection paths, each the prefix followed by the operation's own part. */
export const InspectPath = {
  checkResult: `${INSPECT_PREFIX}v2/draft_check_result`,
  preview: `${INSPECT_PREFIX}v2/preview`,
  eventDate: `${INSPECT_PREFIX}query/event_date`,
  recheckSubmit: `${INSPECT_PREFIX}v2/recheck_submit`,
  addRecheckRecord: `${INSPECT_PREFIX}add_recheck_record`,
  draftClear: `${INSPECT_PREFIX}v2/cache/draft/clear`,
  flawLoad: `${INSPECT_PREFIX}flaw/data/load`,
  flawUp: `${INSPECT_PREFIX}flaw/data/up`,
  modelLoad: `${INSPECT_PREFIX}model/data/load`,
  modelUp: `${INSPECT_PREFIX}model/data/up`,
  certificatesEditable: `${INSPECT_PREFIX}query/certificates/editable_info`,
  certificatesLoad: `${INSPECT_PREFIX}certificates/data/load`,
  drivingLicensePhoto: `${INSPECT_PREFIX}get_driving_license_photo`,
  certificatesUp: `${INSPECT_PREFIX}certificates/data/up`,
  saveDrivingLicensePhoto: `${INSPECT_PREFIX}save_driving_license_photo`,
  configureLoad: `${INSPECT_PREFIX}car/configure/load`,
  configureDataLoad: `${INSPECT_PREFIX}car/data/load`,
  configureDataUp: `${INSPECT_PREFIX}car/data/up`,
  evaluateLoad: `${INSPECT_PREFIX}car/evaluate/data/load`,
  evaluateUp: `${INSPECT_PREFIX}car/evaluate/data/up`,
  remarkLabel: `${INSPECT_PREFIX}get_remark_label`,
} as const;

/** Paths and template key of one question-list module, for the two generic operations. */
export interface InspectListModulePaths {
  template: string;
  answers: string;
  save: string;
  key: string;
}

function listModule(segment: string, key: string): InspectListModulePaths {
  return {
    template: `${INSPECT_PREFIX}v2/${segment}/configure/load`,
    answers: `${INSPECT_PREFIX}v2/${segment}/data/load`,
    save: `${INSPECT_PREFIX}v2/${segment}/data/up`,
    key,
  };
}

/** The question-list modules' paths, handed to `getInspectAppointConfig` and `saveInspectAppointDraft`. */
export const InspectListPaths = {
  appearance: listModule('appearance', 'appearance_v2'),
  interior: listModule('interior', 'interior_v2'),
  engine: listModule('engine', 'engine_v2'),
  chassis: listModule('chassis', 'chassis_v2'),
  special: listModule('special', 'special_v2'),
} as const;

/** The body of a time report, keys in the order the server reads them. */
export interface InspectTimeReport {
  template_code: string;
  work_order_id: string;
  /** The signed-in user's id in decimal text ("0" without one). */
  reinspector_id: string;
  cost_time: number;
}

type JsonMap = Record<string, unknown>;

function dio(): Request['dio'] {
  return Request.getInstance().dio;
}

function post(path: string, data?: unknown): Promise<BaseResponse<unknown>> {
  return dio().post(path, { data });
}

/**
 * The inspection's calls to the app gateway. Each makes one request and returns the reply envelope
 * unchanged: no retry, no cache, nothing shown; the caller reacts to a failure.
 */
export class RequestInspect {
  /** The draft check: one done flag per module. */
  static inspectCheckResult(dtId: number): Promise<BaseResponse<InspectDraftBean>> {
    return dio().get(`${InspectPath.checkResult}/${dtId}`, {
      onTransform: (data) => InspectDraftBean.fromJson(data),
    });
  }

  static inspectPreview(dtId: number): Promise<BaseResponse<InspectPreviewBean>> {
    return dio().get(`${InspectPath.preview}/${dtId}`, {
      onTransform: (data) => InspectPreviewBean.fromJson(data),
    });
  }

  /** Whole seconds spent on the work order's inspection. */
  static inspectAllTimeNet(workOrderId: string): Promise<BaseResponse<unknown>> {
    return post(InspectPath.eventDate, { work_order_id: workOrderId });
  }

  /** The submission; a reply listing groups means items are still missing. */
  static requestInspectAllCommitInfo(
    reinspectorId: number,
    workOrderId: string,
  ): Promise<BaseResponse<unknown>> {
    return post(InspectPath.recheckSubmit, { work_order_id: workOrderId, reinspector_id: reinspectorId });
  }

  /**
   * The time report. `keepalive` sends it so that it survives the page going away (the page hide
   * and unload reports), with the same headers and parameters as the client.
   */
  static inspectTimeNet(
    map: InspectTimeReport,
    options: { keepalive?: boolean } = {},
  ): Promise<BaseResponse<unknown>> {
    if (options.keepalive) return keepalivePost(InspectPath.addRecheckRecord, { ...map });
    return post(InspectPath.addRecheckRecord, map);
  }

  /** Drops the server's cached draft of the run. */
  static inspectClearNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.draftClear, map);
  }

  /** A list module's template or saved answers, at the path the module hands over. */
  static getInspectAppointConfig(path: string, dtId: number): Promise<BaseResponse<unknown>> {
    return post(path, { dt_id: dtId });
  }

  /** A list module's draft, sent as its JSON text. */
  static saveInspectAppointDraft(
    path: string,
    draft: InspectProcessSubmitBean,
  ): Promise<BaseResponse<unknown>> {
    return post(path, JSON.stringify(draft.toJson()));
  }

  static getInspectInteriorFlawInfo(dtId: number): Promise<BaseResponse<InspectProcessLoadFlowBean>> {
    return dio().post(InspectPath.flawLoad, {
      data: { dt_id: dtId },
      onTransform: (data) => InspectProcessLoadFlowBean.fromJson(data),
    });
  }

  /** The interior defect marks, sent as their JSON text. */
  static saveInspectInteriorFlawInfo(flaw: InspectProcessFlawInfoBean): Promise<BaseResponse<unknown>> {
    return post(InspectPath.flawUp, JSON.stringify(flaw.toJson()));
  }

  static inspectCarModelNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.modelLoad, map);
  }

  static inspectUpdateCarModelNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.modelUp, map);
  }

  static getInspectCredentialsNet(query: JsonMap): Promise<BaseResponse<unknown>> {
    return dio().get(InspectPath.certificatesEditable, { queryParameters: query });
  }

  static getInspectCredentialsDataNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.certificatesLoad, map);
  }

  /** The licence photo saved with the work order: its address, key and car id. */
  static inspectGetPhotoNet(dtId: number): Promise<BaseResponse<InspectLicensePhotoBean>> {
    return dio().get(`${InspectPath.drivingLicensePhoto}/${dtId}`, {
      onTransform: (data) => InspectLicensePhotoBean.fromJson(data),
    });
  }

  static inspectCertificatesUpNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.certificatesUp, map);
  }

  static inspectPostPhotoNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.saveDrivingLicensePhoto, map);
  }

  static getInspectConfigureNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.configureLoad, map);
  }

  static getInspectConfigureDataNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.configureDataLoad, map);
  }

  static getInspectConfigureDataUpNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.configureDataUp, map);
  }

  static inspectEvaluateLoadNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.evaluateLoad, map);
  }

  static inspectEvaluateNet(map: JsonMap): Promise<BaseResponse<unknown>> {
    return post(InspectPath.evaluateUp, map);
  }

  static inspectEvaluateTagsNet(): Promise<BaseResponse<unknown>> {
    return dio().get(InspectPath.remarkLabel);
  }
}
