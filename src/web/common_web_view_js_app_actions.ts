import { v4 as uuidv4 } from 'uuid';
import { urlLauncher } from 'sorvit_module_base';
import type { RootNavigator } from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { RouteNotFoundException, ZolvanRouterBridge } from 'zolvan_router_bridge';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { AppMethod } from '@/native/native_method_channel.ts';
import { ROUTE_NAMES, type RouteName } from '@/route_names.ts';
import { HandleUrlUtil } from '@/utils/handle_url_util.ts';
import { getLocationInfo } from '@/utils/location_utils.ts';
import { LoginUtil } from '@/utils/login_util.ts';
import { Log } from '@/utils/log_util.ts';
import type { JsActionHandler } from './common_web_view_types.ts';
import { isWebAddress } from './platform_h5.ts';
import { UserAgentHandler } from './user_agent_handler.ts';
import { isJsonObject } from '@platform/json_object.ts';

export const TEST_USER = { name: '小红', age: 12 };
export const DEFAULT_PHOTO_TITLE = '拍摄照片';
export const SAAS_CAR_DETAIL_PATH = '/SaasCarDetail';
export const INVENTORY_PATH = '/inventory';
export const HOME_ROUTE_PATH = '/home';
/** Paths of the path router a web page may name, beside the route table's names. */
export const WEB_ROUTE_PATHS: readonly string[] = [HOME_ROUTE_PATH];

// log lines of what ends an action without an answer
export const NAVIGATION_FAILED_LOG = '页面打开失败';
export const LOGOUT_FAILED_LOG = '退出登录失败';
export const LOCATION_FAILED_LOG = '定位失败';
/** The toast of an inventory update whose data is no object. */
export const INVENTORY_BAD_DATA_TOAST = 'JS入参异常';
export const INVENTORY_WORK_ORDER_TOAST = 'JS photoWorkOrderId ';
export const INVENTORY_CAR_TOAST = 'JS carId ';

/** The text form of a JSON value: a text as it is, none as "null", anything else as JSON. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && textForm(value) !== '';
}

/** The path part of a route name ("/a?b=1" -> "/a"). */
function pathOf(name: string): string {
  const end = name.search(/[?#]/);
  return end < 0 ? name : name.slice(0, end);
}

/** How a navigation ended: the opened page's result, or nothing when it failed (logged). */
type Navigation = { result: unknown } | null;

/** Runs a navigation; a failure is logged and ends the action without an answer. */
async function navigation(run: () => Promise<unknown>, target: string): Promise<Navigation> {
  try {
    return { result: (await run()) ?? null };
  } catch (error) {
    if (error instanceof RouteNotFoundException) Log.d(`H5请求的页面不存在：${target.slice(0, 200)}`);
    else Log.e(NAVIGATION_FAILED_LOG, error, error instanceof Error ? error.stack : undefined);
    return null;
  }
}

/** A path of the path router. */
function navigatePath(
  navigator: Parameters<typeof ZolvanRouterBridge.navigateTo>[0],
  path: string,
  params: Record<string, string>,
  options: { replace?: boolean; until?: string | null } = {},
): Promise<Navigation> {
  return navigation(
    () =>
      ZolvanRouterBridge.navigateTo(navigator, path, {
        params,
        replace: options.replace ?? false,
        ...(options.until ? { pushAndRemoveUntil: (p: string) => p === options.until } : {}),
      }),
    path,
  );
}

const testGetUserInfoFromFlutter: JsActionHandler = ({ data, answer }) => {
  if (!isJsonObject(data)) throw new TypeError('TestGetUserInfoFromFlutter: the data is not an object');
  answer({ ...TEST_USER, userId: data.userId ?? null });
};

const tokenExpired: JsActionHandler = async ({ context, answer }) => {
  try {
    await LoginUtil.loginOut({ context: context.navigator });
  } catch (error) {
    Log.e(LOGOUT_FAILED_LOG, error, error instanceof Error ? error.stack : undefined);
    return;
  }
  answer(null);
};

const uploadImage: JsActionHandler = async ({ context, data, answer }) => {
  const given = isJsonObject(data) ? data : {};
  const uniqueKey =
    given.uniqueKey !== undefined && given.uniqueKey !== null ? textForm(given.uniqueKey) : uuidv4();
  const title =
    given.title !== undefined && given.title !== null ? textForm(given.title) : DEFAULT_PHOTO_TITLE;
  // the photo sheet, the camera and the upload load with the first photo a page asks for
  const [{ photoConfig }, { TakeImageAndUpload }] = await Promise.all([
    import('@/utils/take_image_camera.tsx'),
    import('@/utils/take_image_upload_util.tsx'),
  ]);
  const path = await TakeImageAndUpload.showImagePickerDialog(
    context.navigator,
    photoConfig({ uniqueKey, title }),
  );
  const url = await new Promise<string>((resolve) =>
    TakeImageAndUpload.upLoadReviewReportByH5(context.navigator, path, resolve),
  );
  answer({ URL: url });
};

const routeSaasCarDetailPage: JsActionHandler = async ({ context, data, answer }) => {
  if (isJsonObject(data)) {
    const params = { carId: textForm(data.carId), type: textForm(data.type) };
    if ((await navigatePath(context.navigator, SAAS_CAR_DETAIL_PATH, params)) === null) return;
  }
  answer(null);
};

const getLocationInfoAction: JsActionHandler = async ({ context, answer }) => {
  let text: string | null;
  try {
    text = await getLocationInfo(context.navigator);
  } catch (error) {
    Log.e(LOCATION_FAILED_LOG, error, error instanceof Error ? error.stack : undefined);
    return;
  }
  if (text === null) {
    answer({});
    return;
  }
  let location: unknown;
  try {
    location = JSON.parse(text);
  } catch {
    // the empty text of a refused permission as well
    Log.d(`定位结果不是JSON：${text.slice(0, 200)}`);
    return;
  }
  answer(location);
};

/** The update's route parameters, or the toast that says what its data lacks. */
function readInventory(data: unknown): { params: Record<string, string> } | { problem: string } {
  if (!isJsonObject(data)) return { problem: INVENTORY_BAD_DATA_TOAST };
  const { photoWorkOrderId, carId } = data;
  if (!present(photoWorkOrderId))
    return { problem: `${INVENTORY_WORK_ORDER_TOAST}${textForm(photoWorkOrderId)}` };
  if (!present(carId)) return { problem: `${INVENTORY_CAR_TOAST}${textForm(carId)}` };
  return { params: { photo_work_order_id: textForm(photoWorkOrderId), car_id: textForm(carId) } };
}

const inventoryUpdate: JsActionHandler = async ({ context, data, answer }) => {
  const read = readInventory(data);
  if ('problem' in read) {
    Log.d(read.problem);
    Toast.show({ content: read.problem });
    return;
  }
  const navigated = await navigatePath(context.navigator, INVENTORY_PATH, read.params);
  if (navigated !== null) answer(navigated.result);
};

/** A number to dial: digits with an optional leading "+"; spaces and dashes between are dropped. */
export function checkedPhone(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const number = String(value).trim().replace(/[ -]/g, '');
  return /^\+?[0-9]{3,20}$/.test(number) ? number : null;
}

const call: JsActionHandler = async ({ data, answer }) => {
  if (!isJsonObject(data)) return;
  const phone = checkedPhone(data.phone);
  if (phone === null) {
    // a page may not dial what is no number: the answer a refusing dialler gives
    Log.d(`H5请求拨打的号码无效：${textForm(data.phone).slice(0, 200)}`);
    answer({ result: false });
    return;
  }
  if (PlatformStore.isHybridProject === true) {
    answer({ result: await AppMethod.call(phone) });
    return;
  }
  urlLauncher.open(`tel:${phone}`);
  answer({ result: true });
};

/**
 * A short-message address the module opens: exactly "sms:" or "smsto:", one or more checked numbers
 * (or none with a body), and at most a "body" query. Anything else is refused.
 */
export function checkedSmsAddress(content: string): string | null {
  const match = /^(sms|smsto):([^?#]*)(\?body=[^#]*)?$/.exec(content);
  if (!match) return null;
  const [, scheme, recipients, query = ''] = match;
  const numbers = recipients === '' ? [] : recipients.split(',').map((n) => checkedPhone(n));
  if (numbers.some((n) => n === null)) return null;
  if (numbers.length === 0 && query === '') return null;
  return `${scheme}:${numbers.join(',')}${query}`;
}

const sms: JsActionHandler = async ({ data, answer }) => {
  const content = isJsonObject(data) ? textForm(data.content) : '';
  const address = content.startsWith('sms') ? checkedSmsAddress(content) : null;
  if (address === null) {
    answer({ result: false });
    return;
  }
  if (PlatformStore.isHybridProject === true) {
    answer({ result: await AppMethod.sms(address) });
    return;
  }
  urlLauncher.open(address);
  answer({ result: true });
};

/** Only http(s) photos: a web page must not open the module's own files. */
function webPhoto(url: unknown): url is string {
  return typeof url === 'string' && isWebAddress(url);
}

const openGalleryPhoto: JsActionHandler = async ({ context, data, answer }) => {
  if (!isJsonObject(data) || !Array.isArray(data.imgList)) {
    throw new TypeError('OpenGalleryPhoto: imgList is not a list');
  }
  const list = data.imgList as unknown[];
  if (!list.every((e) => isJsonObject(e) && typeof e.name === 'string' && typeof e.url === 'string')) {
    throw new TypeError('OpenGalleryPhoto: an image has no text name or url');
  }
  if (!list.every((e) => webPhoto((e as { url: string }).url))) {
    Log.d('H5请求查看的图片不是网络地址');
    return;
  }
  const indexText = textForm(data.index).trim();
  let index = /^-?\d+$/.test(indexText) ? Number(indexText) : 0;
  if (index < 0 || index >= list.length) index = 0;
  const { ImgItem, openGalleryPhotoView } =
    await import('@/business/car_detail/widget/saas_car_detail_gallery_photo_widget.tsx');
  const items = list.map((e) => {
    const entry = e as { name: string; url: string };
    return new ImgItem(entry.name, entry.url);
  });
  void openGalleryPhotoView(context.navigator, index, items);
  answer(null);
};

function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * A page of the route table, opened through the page container; with `replace` the page below it
 * (the web page) goes, with `until` every page down to the first whose path is `until`.
 */
async function openRoutePage(
  navigator: RootNavigator,
  name: RouteName,
  params: Record<string, string | null>,
  replace: boolean,
  until: string | null,
): Promise<unknown> {
  const before = navigator.top;
  const opened = pageContainer.open(name, { jumpParameter: params });
  const pushed = navigator.top;
  // a host's container opens the page itself: it keeps its own stack
  if (pushed && pushed !== before && (replace || until !== null)) {
    const below = navigator.entries.slice(0, -1);
    let keep = below.length - (replace ? 1 : 0);
    if (until !== null) {
      keep = below.length;
      while (keep > 0 && pathOf(below[keep - 1].name ?? '') !== until) keep -= 1;
    }
    for (const entry of below.slice(Math.max(keep, 1)).reverse()) navigator.remove(entry.id);
  }
  return opened;
}

const navigatorToFlutterRoute: JsActionHandler = async ({ context, data, answer }) => {
  if (!isJsonObject(data)) {
    answer(null);
    return;
  }
  const routeName = textForm(data.routeName);
  const params: Record<string, string | null> = {};
  if (isJsonObject(data.routeParams)) {
    for (const [key, value] of Object.entries(data.routeParams))
      params[key] = value === null ? null : textForm(value);
  }
  const removeMidPage =
    data.removeMidPage === undefined || data.removeMidPage === null ? '0' : textForm(data.removeMidPage);
  const untilName =
    data.untilRouteName === undefined || data.untilRouteName === null ? '' : textForm(data.untilRouteName);
  const until = removeMidPage === '1' ? untilName || HOME_ROUTE_PATH : null;
  const replace = data.replace === true;
  let navigated: Navigation;
  if (isRouteName(routeName)) {
    navigated = await navigation(
      () => openRoutePage(context.navigator, routeName, params, replace, until),
      routeName,
    );
  } else if (WEB_ROUTE_PATHS.includes(pathOf(routeName))) {
    const texts = Object.fromEntries(
      Object.entries(params).filter((e): e is [string, string] => e[1] !== null),
    );
    navigated = await navigatePath(context.navigator, pathOf(routeName), texts, { replace, until });
  } else {
    // a name the module does not open leads nowhere, as a route the path router lacks
    Log.d(`H5请求的页面不在路由表中：${routeName.slice(0, 200)}`);
    navigated = null;
  }
  if (navigated !== null) answer(navigated.result);
};

const openFlutterWebView: JsActionHandler = async ({ context, data, answer }) => {
  let address = '';
  if (isJsonObject(data) && data.routeParams !== undefined) {
    const routeParams = data.routeParams;
    const contractUrl = isJsonObject(routeParams) ? routeParams.contract_url : undefined;
    if (typeof contractUrl !== 'string')
      throw new TypeError('OpenFlutterWebView: contract_url is not a text');
    address = contractUrl;
  }
  if (address === '') return;
  if (!isWebAddress(address)) {
    Log.d(`H5请求打开的合同地址无效：${address.slice(0, 200)}`);
    return;
  }
  if (!context.openWebView) {
    Log.d('此页面不能打开签约网页');
    return;
  }
  let nested: { close(): void } | null = null;
  const opened = context.openWebView({
    initialUrl: address,
    // the web view's own user agent; the page gets the user's cookies only on a platform host
    userAgentHandler: new UserAgentHandler(null),
    onPageStart: (url) => {
      const base = url.split('?')[0];
      if (!HandleUrlUtil.handleThirdPartyContract(base)) return;
      answer(url);
      nested?.close();
    },
  });
  nested = opened;
  // closed another way: no answer follows
  await opened.closed;
};

/** The actions that call into the rest of the module, by name. */
export const APP_JS_ACTIONS = {
  TestGetUserInfoFromFlutter: testGetUserInfoFromFlutter,
  TokenExpired: tokenExpired,
  UploadImage: uploadImage,
  RouteSaasCarDetailPage: routeSaasCarDetailPage,
  GetLocationInfo: getLocationInfoAction,
  InventoryUpdate: inventoryUpdate,
  Call: call,
  Sms: sms,
  OpenGalleryPhoto: openGalleryPhoto,
  NavigatorToFlutterRoute: navigatorToFlutterRoute,
  OpenFlutterWebView: openFlutterWebView,
} satisfies Record<string, JsActionHandler>;
