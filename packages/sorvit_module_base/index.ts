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
  URL_IS_ABSOLUTE,
  NETWORK_ERROR,
} from './net/interceptors/request_interceptor.ts';
export { hostCookie, HOST_COOKIE_TIMEOUT_MS, HOST_COOKIE_FAILED_TEXT } from './net/host_cookie.ts';
export type { HostCookieReport } from './net/host_cookie.ts';
export { ResultData, FlutterHttpClientError } from './net/model/result_data.ts';

// Records of the customer server's replies. Each reply's module also has its nested records
// (`RespData`, `T`, `Buttons`, ...), named as on the wire; reach them through the module's namespace.
export { text, int, bool, any, listOf } from './bean/customer_record.ts';
export { CustomerDetailBean, PotentialCarModelList, OptRecordList } from './bean/customer_detail_bean.ts';
export * as CustomerDetail from './bean/customer_detail_bean.ts';
export { AppraiserCustomerDetailBean } from './bean/appraiser_customer_detail_bean.ts';
export * as AppraiserCustomerDetail from './bean/appraiser_customer_detail_bean.ts';
export { CarSourceDto, CarTags } from './bean/car_source_dto.ts';
export { CustomerDetailLookCarBean } from './bean/customer_detail_look_car_bean.ts';
export * as LookCar from './bean/customer_detail_look_car_bean.ts';
export { CustomerDetailBuyCarBean } from './bean/customer_detail_buy_car_bean.ts';
export * as BuyCar from './bean/customer_detail_buy_car_bean.ts';
export {
  CustomerDetailBuyCarSubmitCheck,
  NO_FEEDBACK_CODE,
  NO_FEEDBACK_TITLE,
} from './bean/customer_detail_buy_car_submit_check.ts';
export * as SubmitCheck from './bean/customer_detail_buy_car_submit_check.ts';
export { CustomerDetailTimelineBean, LOG_END_CODE } from './bean/customer_detail_timeline_bean.ts';
export * as CustomerLog from './bean/customer_detail_timeline_bean.ts';
export { CustomerTrackListBean } from './bean/customer_track_list_bean.ts';
export * as CustomerTrackList from './bean/customer_track_list_bean.ts';
export { CustomerTrackTotalBean } from './bean/customer_track_total_bean.ts';
export * as CustomerTrackTotal from './bean/customer_track_total_bean.ts';
export { PriceRecordListBean } from './bean/price_record_list_bean.ts';
export * as PriceRecord from './bean/price_record_list_bean.ts';
export { CustomerPhoneList, Phone } from './bean/customer_phone_list.ts';
export { MineInfoBean } from './bean/mine_info_bean.ts';
export * as MineInfo from './bean/mine_info_bean.ts';
export { PhoneIntentionBean, OTHER_INTENTION_CODE } from './bean/phone_intention_bean.ts';
export * as PhoneIntention from './bean/phone_intention_bean.ts';
export { NoRespondDataBean } from './bean/no_respond_data_bean.ts';
export { Pair } from './bean/pair.ts';

// The endpoints, and the helpers that keep a page from waiting on a failed request.
export { DataHelper, CustomerPath, LIST_PAGE_SIZE, CONFIRM_TYPE } from './net/data_helper.ts';
export type { DataHelperConfig } from './net/data_helper.ts';
export { orNoReply, decodeOrNull } from './net/reply.ts';

// Page bases and small utilities.
export { ViewState, VIEW_STATES, viewStateText } from './ui/base/view_state.ts';
export { BaseViewModel } from './ui/base/base_view_model.ts';
export { BaseController } from './ui/base/base_controller.ts';
export { useHolder } from './ui/base/use_holder.ts';
export { StringExtension, isBlank, isNullOrBlank } from './extension/string_extension.ts';
export { TextUtils } from './utils/text_utils.ts';
export { FlutterToast } from './utils/flutter_toast.tsx';
export { LoadingUtil } from './utils/loading_utils.tsx';
export type { LoadingHandle } from './utils/loading_utils.tsx';
export { LoadingDialog, LOADING_TEXT } from './ui/loading_dialog.tsx';
export { CacheWidgetWrapper } from './ui/cache_widget_wrapper.tsx';
export { ImageUtils } from './utils/image_utils.tsx';
export type { NetImageOptions } from './utils/image_utils.tsx';
export { UIScreen } from './utils/ui_screen.ts';
export { blurOutsideFields } from './utils/focus_utils.ts';
export { ImageConstant } from './constant/image_constant.ts';
export { moduleAssetUrl } from './constant/module_assets.ts';

// The view kit.
export { EasyRefresh } from './ui/easy_refresh.tsx';
export type { EasyRefreshProps } from './ui/easy_refresh.tsx';
export { ListJumpBallPulseHeader, headerText, HeaderText } from './ui/refresh_animator.tsx';
export {
  EasyRefreshCustomFooter,
  footerText,
  finishedText,
  footerShowsSpinner,
  FooterText,
} from './ui/easyrefresh_custom_footer.tsx';
export type { RefreshState, LoadState, RefreshReport, LoadReport } from './ui/refresh_state.ts';
export { ballOffsets, nextBallStep, BALL_COLORS, BALL_TICK_MS } from './ui/jump_ball.ts';
export { FullLoadingBar } from './ui/full_loading_bar.tsx';
export { CommonAppBar, APP_BAR_HEIGHT } from './ui/common_app_bar.tsx';
export { CommonEmptyView } from './ui/common_empty_view.tsx';
export { CardWidget } from './ui/card_widget.tsx';
export { CustomDotLineBorder, DotLineBorderBox } from './ui/custom_dot_line_border.tsx';
export type { BorderSide, Insets, DashedStroke } from './ui/custom_dot_line_border.tsx';
export { CustomUnderlineTabIndicator } from './ui/custom_underline_tab_indicator.ts';
export { CustomerButton } from './ui/customer_button.tsx';

// Timelines.
export { TimelineComponent } from './ui/timeline/timeline.tsx';
export type { TimelineComponentProps } from './ui/timeline/timeline.tsx';
export { CustomerTrackTimelineComponent } from './ui/timeline/customer_track_timeline.tsx';
export { TimelineElement } from './ui/timeline/timeline_element.tsx';
export { CustomerTrackTimeLineElement } from './ui/timeline/customer_track_timeline_element.tsx';
export { showThisWidget, cutTitle, cutDescription, bubbleWidth } from './ui/timeline/timeline_rules.ts';
export type { TimelineRow } from './ui/timeline/timeline_rules.ts';

// Sheets and the filter factory.
export {
  BottomInputDialog,
  INPUT_TITLE,
  INPUT_HINT,
  EMPTY_CONTENT_TOAST,
} from './ui/bottom_input_dialog.tsx';
export type { BottomInputDialogInfo } from './ui/bottom_input_dialog.tsx';
export { BottomSingleSelectDialog } from './ui/bottom_single_select_dialog.tsx';
export { CustomerFilterWidgetManager } from './utils/customer_filter_widget_manager.ts';
export { CustomerBottomSingleSelectDialog } from './utils/customer_bottom_single_select_dialog.tsx';
export type { CustomerBottomSingleSelectDialogParam, Param } from './utils/customer_filter.ts';
export type { ICustomerFilter, FilterType } from './utils/customer_filter.ts';
export { CustomerDatePicker } from './utils/customer_date_picker.ts';
export type { DateTimeRange } from './utils/customer_date_picker.ts';
export { FilterBrandButton, pickBrand } from './ui/customer_brand_item.tsx';
export { FilterSliderView } from './ui/slider_view.ts';

// The call flow.
export { CallNumberDialog, CALL_NUMBER_ROUTE, customerIdValue } from './utils/call_number_dialog.ts';
export { CallNumberDialogContentState, showPhoneListDialog } from './ui/call_number_controller.ts';

/**
 * The route pages of this package. Each loads as a chunk of its own when its route first opens,
 * so importing the package does not pull the pages in.
 */
export const sorvitModuleBasePages = {
  // Each value is a function rather than a promise, so building this object starts no load;
  // calling it gives a promise of the module's namespace, from which the caller still picks the
  // component. The split holds only while nothing reachable by a static import takes a value from
  // the same module: a plain `export { PicPreview } from './ui/pic_preview.tsx'` in this index
  // would bind the page to the package again. The `export type` lines below the object don't have
  // that effect, because types are erased before the code runs.
  PicPreview: () => import('./ui/pic_preview.tsx'),
  // The module loader keeps a module once it has loaded, so a second call resolves with the same
  // namespace, along with whatever state the module holds at its top level. A load that fails
  // rejects the promise, so the code that opens the route has to handle that case.
  // `CallNumberDialog`, `CALL_NUMBER_ROUTE` and `showPhoneListDialog` are exported statically
  // above and are there as soon as the package is imported; this content arrives only after the
  // call.
  CallNumberDialogContent: () => import('./ui/call_number_dialog_content.tsx'),
  // The path has to stay a literal string, because a bundler finds the chunk by reading the
  // `import()` argument at build time; a path put together at run time could not be resolved to
  // one module in that way. The key is what callers write, as in
  // `sorvitModuleBasePages.CallResultDialogContent()`, so renaming it changes the package's
  // interface even when the module behind it stays the same. Props are typed through the matching
  // `export type` below, which lets a caller check them without loading the page.
  CallResultDialogContent: () => import('./ui/call_result_dialog_content.tsx'),
};
export type { PicPreviewProps } from './ui/pic_preview.tsx';
export type { CallNumberDialogContentProps } from './ui/call_number_dialog_content.tsx';
export type { CallResultDialogContentProps } from './ui/call_result_dialog_content.tsx';
