import { Toast } from 'antd-mobile';
import { ResultInfo } from '@/base/result_info.ts';
import { getJwtHeader } from '@/net/app_jwt_config.ts';
import { DownloadAttachments } from '@/utils/download_attachments.ts';
import { Log } from '@/utils/log_util.ts';
import { APP_JS_ACTIONS } from './common_web_view_js_app_actions.ts';
import type { JsActionHandler } from './common_web_view_types.ts';
import { JSAction, type JSActionName } from './js_action.ts';
import { isJsonObject } from '@platform/json_object.ts';

export type { JsActionCall, JsActionHandler, WebPageContext } from './common_web_view_types.ts';

export const EXIT_WITH_DATA_ERROR_TEXT = 'H5调用Flutter的ExitWebViewWithData方法，返回数据格式错误';
export const TOAST_MS = 2000;

/** The text form of a JSON value: a text as it is, none as "null", anything else as JSON. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const getActions: JsActionHandler = ({ answer }) => {
  answer(JSAction.allNames());
};

const toast: JsActionHandler = async ({ data, answer }) => {
  Toast.show({ content: textForm(data), duration: TOAST_MS });
  await new Promise((resolve) => setTimeout(resolve, TOAST_MS));
  answer(null);
};

const exitWebView: JsActionHandler = ({ context, answer }) => {
  answer(null);
  context.close();
};

const exitWebViewWithData: JsActionHandler = ({ context, data, answer }) => {
  answer(null);
  if (typeof data !== 'string') {
    Log.e(EXIT_WITH_DATA_ERROR_TEXT);
    return;
  }
  context.close(new ResultInfo('OK', data));
};

const getJwtHeaderAction: JsActionHandler = async ({ answer }) => {
  answer(await getJwtHeader());
};

const downLoadAttachments: JsActionHandler = async ({ data, answer }) => {
  if (isJsonObject(data)) await DownloadAttachments.downLoad(data);
  answer(null);
};

/**
 * The bridge's actions by name. To add one: write its handler (it gets the page's context, the
 * message's data and `answer`) and add one entry here under its `JSActionName`; a name without an
 * entry is known to `GetActions` but ends without an answer.
 */
export const JS_ACTIONS: Partial<Record<JSActionName, JsActionHandler>> = {
  GetActions: getActions,
  TestGetUserInfoFromFlutter: APP_JS_ACTIONS.TestGetUserInfoFromFlutter,
  Toast: toast,
  ExitWebView: exitWebView,
  ExitWebViewWithData: exitWebViewWithData,
  TokenExpired: APP_JS_ACTIONS.TokenExpired,
  GetJWTHeader: getJwtHeaderAction,
  UploadImage: APP_JS_ACTIONS.UploadImage,
  RouteSaasCarDetailPage: APP_JS_ACTIONS.RouteSaasCarDetailPage,
  GetLocationInfo: APP_JS_ACTIONS.GetLocationInfo,
  InventoryUpdate: APP_JS_ACTIONS.InventoryUpdate,
  Call: APP_JS_ACTIONS.Call,
  Sms: APP_JS_ACTIONS.Sms,
  OpenGalleryPhoto: APP_JS_ACTIONS.OpenGalleryPhoto,
  NavigatorToFlutterRoute: APP_JS_ACTIONS.NavigatorToFlutterRoute,
  OpenFlutterWebView: APP_JS_ACTIONS.OpenFlutterWebView,
  DownLoadAttachments: downLoadAttachments,
};
