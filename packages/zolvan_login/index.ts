export { ZolvanLoginPage } from './page/login/zolvan_login_page.tsx';
export type { ZolvanLoginPageProps } from './page/login/zolvan_login_page.tsx';
export { LoginView, SKIP_TEXT, FORGOT_PASSWORD_TEXT } from './page/login/widget/login_view.tsx';
export { LoginProvider, NO_USER_NAME_TEXT, NO_PASSWORD_TEXT } from './page/login/provider/login_provider.ts';
export {
  CaptchaView,
  CAPTCHA_VIEW_ROUTE,
  RESEND_CODE_TEXT,
  RESET_TITLE,
} from './page/login/widget/captcha_view.tsx';
export {
  CaptchaProvider,
  LOGIN_CODE_SENT_TEXT,
  RESET_CODE_SENT_TEXT,
  LOGIN_COUNTDOWN_SECONDS,
  RESET_COUNTDOWN_SECONDS,
  LOGIN_CODE_LENGTH,
  RESET_CODE_LENGTH,
} from './page/login/provider/captcha_provider.ts';
export type { CaptchaResult } from './page/login/provider/captcha_provider.ts';
export { ResetView, RESET_VIEW_ROUTE } from './page/login/widget/reset_view.tsx';
export {
  ResetProvider,
  ResetTexts,
  PASSWORD_RULE,
  RESET_SUCCESS_TEXT,
  GIVE_UP_RESET_TEXT,
  resetInfoProblem,
} from './page/login/provider/reset_provider.ts';
export {
  setLoginSettings,
  getLoginSettings,
  resetLoginNetwork,
  getCommonMap,
  collectHeader,
  signOf,
  getJwtConfig,
  getNetConfig,
  LOGIN_JWT_EXPIRE_MINUTES,
} from './repository/net_config.ts';
export type { LoginSettings, CommonMap } from './repository/net_config.ts';
export { NetLogin, netLogin, LoginPath, INSECURE_LOGIN_URL_TEXT } from './repository/net_login.ts';
export { LoginRequest } from './repository/login_request.ts';
export { UserInfoBean } from './bean/user_info_bean.ts';
export { LoginHttpErrorUtil, messageWithCode } from './util/login_http_error_util.ts';
export { ObjectUtil } from './util/object_util.ts';
export { ValueNotifier } from './util/value_notifier.ts';
export { TextController, FocusNode } from './util/text_controller.ts';
export { md5Hex, base64Utf8 } from './util/text_codec.ts';
export { KEY_USER_NAME } from './util/user_name_store.ts';
export { LoginTextInputFormatter, DigitsOnlyFormatter, LOGIN_INPUT_PATTERN } from './util/input_formatter.ts';
export type { TextEditingValue, TextInputFormatter } from './util/input_formatter.ts';
export { LoginTextField, KeyboardType } from './widget/login_text_field.tsx';
export { CustomButton, ButtonShape } from './widget/custom_button.tsx';
export { ConfirmDialog } from './widget/confirm_dialog.tsx';
export {
  LoginLoadingUtil,
  LoginLoading,
  LoadingWidget,
  LOGIN_LOADING_TEXT,
} from './widget/login_loading.tsx';
export type { LoginLoadingHandle } from './widget/login_loading.tsx';
export { LoadAssetImage, ImageUtils, ImageFormat } from './widget/load_assets_image.tsx';
export { CodeInputText, UnderlineInputCell } from './widget/code_input_text.tsx';
