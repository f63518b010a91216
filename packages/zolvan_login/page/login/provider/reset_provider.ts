import { createElement } from 'react';
import { Toast } from '@platform/toast/toast.ts';
import { ZolvanAppInfo } from 'zolvan_app_info';
import type { BaseResponse } from 'zolvan_net';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import { netLogin, type NetLogin } from '../../../repository/net_login.ts';
import { LoginHttpErrorUtil } from '../../../util/login_http_error_util.ts';
import { isJsonObject } from '@platform/json_object.ts';
import { hideKeyboard } from '@platform/soft_keyboard.ts';
import { closePage, openPage, rootPageContext, type PageContext } from '../../../util/page_context.ts';
import { base64Utf8 } from '../../../util/text_codec.ts';
import { TextController } from '../../../util/text_controller.ts';
import { ConfirmDialog } from '../../../widget/confirm_dialog.tsx';
import { LoginLoadingUtil } from '../../../widget/login_loading.tsx';
import { CAPTCHA_VIEW_ROUTE, CaptchaView } from '../widget/captcha_view.tsx';
import { replyMessage } from './captcha_provider.ts';

export const RESET_SUCCESS_TEXT = '重置成功，请重新登录';
export const GIVE_UP_RESET_TEXT = '是否放弃重置密码？';
export const GIVE_UP_TEXT = '放弃';
export const CONTINUE_RESET_TEXT = '继续重置';

/** 8 to 16 characters with at least one digit, one upper-case and one lower-case letter. */
export const PASSWORD_RULE = /^(?=.*[0-9].*)(?=.*[A-Z].*)(?=.*[a-z].*).{8,16}$/;

export const ResetTexts = {
  noAccount: '请输入用户名',
  noCaptcha: '请输入验证码',
  noNewPassword: '请输入新密码',
  noConfirmation: '请确认新密码',
  differ: '两次密码输入不一致',
  tooShort: '密码长度不能小于 8 位',
  tooLong: '密码长度不能大于 16 位',
  rule: '密码必须包含大小写字母以及数字',
} as const;

export interface ResetFields {
  account: string;
  captcha: string;
  newPassword: string;
  confirmation: string;
}

/** The first failing check of step 2, in order, or null when every check passes. */
export function resetInfoProblem({
  account,
  captcha,
  newPassword,
  confirmation,
}: ResetFields): string | null {
  if (account === '') return ResetTexts.noAccount;
  if (captcha === '') return ResetTexts.noCaptcha;
  if (newPassword === '') return ResetTexts.noNewPassword;
  if (confirmation === '') return ResetTexts.noConfirmation;
  if (newPassword !== confirmation) return ResetTexts.differ;
  if (newPassword.length < 8 || confirmation.length < 8) return ResetTexts.tooShort;
  if (newPassword.length > 16 || confirmation.length > 16) return ResetTexts.tooLong;
  if (!PASSWORD_RULE.test(newPassword) || !PASSWORD_RULE.test(confirmation)) return ResetTexts.rule;
  return null;
}

/**
 * The password reset in two steps on one page: confirm the account (the server answers its phone
 * number), prove it with an SMS code on the code page, then set the new password.
 */
export class ResetProvider extends ChangeNotifier {
  readonly accountController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmController = new TextController();
  context: PageContext = rootPageContext();
  /** The code the code page accepted. */
  captcha = '';
  private codeAccepted = false;

  constructor(private readonly net: NetLogin = netLogin()) {
    super();
  }

  /** Whether the code step succeeded: it selects the step the page shows. */
  get validateCaptchaSuccess(): boolean {
    return this.codeAccepted;
  }

  set validateCaptchaSuccess(value: boolean) {
    if (value === this.codeAccepted) return;
    this.codeAccepted = value;
    this.notifyListeners();
  }

  /** Step 1's "下一步". */
  async clickNext(): Promise<void> {
    hideKeyboard();
    if (!this.validateConfirmAccount()) return;
    const loading = LoginLoadingUtil.show(this.context, { barrierDismissible: true });
    const userName = this.accountController.text;
    let phone: string;
    try {
      phone = await this.sendGetPhoneNumRequest(userName);
    } finally {
      loading.close();
    }
    if (phone !== '') setTimeout(() => void this.goToCaptchaPage(userName, phone), 0);
  }

  /** The account's phone number, or "" after a failure (already shown) or without one. */
  async sendGetPhoneNumRequest(userName: string): Promise<string> {
    const reply = await this.net.findPwdConfirmAccount(userName);
    if (!reply.isSuccess) {
      void this.errorToast(reply);
      return '';
    }
    return reply.data ?? '';
  }

  async goToCaptchaPage(userName: string, phoneNumber: string): Promise<void> {
    hideKeyboard();
    const result = await openPage<unknown>(this.context, CAPTCHA_VIEW_ROUTE, () =>
      createElement(CaptchaView, { isResetPwd: true, userName, phoneNumber, uuid: null }),
    );
    if (isJsonObject(result) && Object.keys(result).length > 0) {
      this.validateCaptchaSuccess = true;
      if (Object.hasOwn(result, 'captcha')) this.captcha = String(result.captcha ?? '');
    } else {
      this.validateCaptchaSuccess = false;
    }
  }

  /** Step 2's "完成". */
  async clickReset(): Promise<void> {
    hideKeyboard();
    let appVersion = '';
    try {
      appVersion = await ZolvanAppInfo.versionName();
    } catch {
      // the server takes the change without it
    }
    const problem = resetInfoProblem({
      account: this.accountController.text,
      captcha: this.captcha,
      newPassword: this.newPasswordController.text,
      confirmation: this.confirmController.text,
    });
    if (problem !== null) {
      Toast.show({ content: problem });
      return;
    }
    await this.sendResetPwdRequest(
      this.accountController.text,
      this.captcha,
      base64Utf8(this.newPasswordController.text),
      appVersion,
      () => {
        Toast.show({ content: RESET_SUCCESS_TEXT });
        closePage(this.context);
      },
      (reply) => void this.errorToast(reply),
    );
  }

  async sendResetPwdRequest(
    userName: string,
    captcha: string,
    newPassword: string,
    appVersion: string,
    onSuccess: () => void,
    onFailure: (reply: BaseResponse<unknown>) => void,
  ): Promise<void> {
    const loading = LoginLoadingUtil.show(this.context, { barrierDismissible: true });
    let reply: BaseResponse<unknown>;
    try {
      reply = await this.net.restPwd(userName, captcha, newPassword, appVersion);
    } finally {
      loading.close();
    }
    if (reply.isSuccess) onSuccess();
    else onFailure(reply);
  }

  /** Asks whether to give up; "放弃" closes the page. */
  showConfirmDialog(): void {
    hideKeyboard();
    void ConfirmDialog.show(this.context, {
      message: GIVE_UP_RESET_TEXT,
      leftText: GIVE_UP_TEXT,
      rightText: CONTINUE_RESET_TEXT,
      onLeft: () => setTimeout(() => closePage(this.context), 0),
    });
  }

  /** The back arrow: closes step 1 at once, asks first on step 2. */
  onBack(): void {
    if (this.validateCaptchaSuccess) this.showConfirmDialog();
    else closePage(this.context);
  }

  /** The view's page, given after its first frame. */
  attach(context: PageContext): void {
    this.context = context;
  }

  override dispose(): void {
    this.accountController.dispose();
    this.newPasswordController.dispose();
    this.confirmController.dispose();
    super.dispose();
  }

  private validateConfirmAccount(): boolean {
    if (this.accountController.text !== '') return true;
    Toast.show({ content: ResetTexts.noAccount });
    return false;
  }

  private async errorToast(reply: BaseResponse<unknown>): Promise<void> {
    const message = replyMessage(reply);
    if (message !== '') Toast.show({ content: message });
    else await LoginHttpErrorUtil.toastCommonError(reply);
  }
}
