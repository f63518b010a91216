/** The actions an H5 page can name, in the order the `GetActions` answer lists them. */
export const JS_ACTION_NAMES = [
  'GetActions',
  'TestGetUserInfoFromFlutter',
  'Toast',
  'ExitWebView',
  'ExitWebViewWithData',
  'TokenExpired',
  'GetJWTHeader',
  'UploadImage',
  'RouteSaasCarDetailPage',
  'GetLocationInfo',
  'InventoryUpdate',
  'Call',
  'Sms',
  'OpenGalleryPhoto',
  'NavigatorToFlutterRoute',
  'OpenFlutterWebView',
  'DownLoadAttachments',
] as const;

export type JSActionName = (typeof JS_ACTION_NAMES)[number];

export const JSAction = {
  allNames(): string[] {
    return [...JS_ACTION_NAMES];
  },
  /** The action named exactly `name` (case counts), or null. */
  findEleByName(name: string): JSActionName | null {
    return (JS_ACTION_NAMES as readonly string[]).includes(name) ? (name as JSActionName) : null;
  },
};
