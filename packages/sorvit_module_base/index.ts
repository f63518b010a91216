export {
  QZCarChannel,
  QZCAR_CHANNEL,
  QZCAR_DATA_METHOD,
  QZCAR_EVENT_METHOD,
  LOOK_CAR_EVENT,
  QZCarAction,
} from './utils/qzcar_channel.ts';
export type { QZCarListener, QZCarParams } from './utils/qzcar_channel.ts';
export {
  JumpUtils,
  isAllowedWebUrl,
  FLUTTER_PAGE,
  MAIN_WEB_PAGE,
  QUERY_MARK,
  INVALID_URL_TOAST,
  FAILED_RESULT,
} from './utils/jump_utils.ts';
export type { JumpConfig } from './utils/jump_utils.ts';
export { PhoneUtils, CALL_UNSUPPORTED_TOAST, urlLauncher } from './utils/phone_utils.ts';
export { EventBus, EventBusUtils } from './utils/event_bus_utils.ts';
export type { EventSubscription, EventType } from './utils/event_bus_utils.ts';
export { CallEvent, CallResultEvent } from './event/call_event.ts';
export { CacheManager, PlatformPreferences, PLATFORM_PREF_PREFIX } from './utils/cache_manager.ts';
export { FlutterHttpClient, NOT_INITIALISED } from './net/flutter_http_client.ts';
export type { FlutterHttpClientConfig } from './net/flutter_http_client.ts';
export {
  RequestInterceptor,
  connectivity,
  PROXY_IP_KEY,
  PROXY_PORT_KEY,
  URL_IS_NULL,
  NETWORK_ERROR,
} from './net/interceptors/request_interceptor.ts';
export { ResultData, FlutterHttpClientError } from './net/model/result_data.ts';

/**
 * The route pages of this package. Each loads as a chunk of its own when its route first opens,
 * so importing the package does not pull the pages in.
 */
export const sorvitModuleBasePages = {
  PicPreview: () => import('./ui/pic_preview.tsx'),
  CallNumberDialogContent: () => import('./ui/call_number_dialog_content.tsx'),
  CallResultDialogContent: () => import('./ui/call_result_dialog_content.tsx'),
};
export type { PicPreviewProps } from './ui/pic_preview.tsx';
export type { CallNumberDialogContentProps } from './ui/call_number_dialog_content.tsx';
export type { CallResultDialogContentProps } from './ui/call_result_dialog_content.tsx';
