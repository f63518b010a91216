import { Toast } from '@platform/toast/toast.ts';
import { NET_PARSE_FAILED_TEXT, type BaseResponse } from 'zolvan_net';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import { netLogin, type NetLogin } from '../../../repository/net_login.ts';
import { LoginHttpErrorUtil } from '../../../util/login_http_error_util.ts';
import { closePage, rootPageContext, type PageContext } from '../../../util/page_context.ts';
import { FocusNode } from '../../../util/text_controller.ts';
import { LoginLoadingUtil } from '../../../widget/login_loading.tsx';

export const LOGIN_CODE_SENT_TEXT = '语音验证码已发送';
export const RESET_CODE_SENT_TEXT = '已发送验证码至您的手机，请查收';
export const LOGIN_COUNTDOWN_SECONDS = 30;
export const RESET_COUNTDOWN_SECONDS = 60;
export const LOGIN_CODE_LENGTH = 6;
export const RESET_CODE_LENGTH = 4;

/** What the code page closes with: the token and the code (login), or the code alone (reset). */
export type CaptchaResult = { token: string; captcha: string } | { captcha: string };

/** The message of a failed reply: its err_msg, else its error_msg. */
export function replyMessage(reply: BaseResponse<unknown>): string {
  return reply.err_msg !== '' ? reply.err_msg : reply.error_msg;
}

/**
 * The code page's state: asking for a code, the countdown until the next may be asked for, and
 * the check of a typed code. The countdown runs from a deadline, so a page that was in the
 * background (where timers are held back) shows the right number when it is seen again.
 */
export class CaptchaProvider extends ChangeNotifier {
  readonly focusNode = new FocusNode();
  context: PageContext = rootPageContext();
  codeLength = RESET_CODE_LENGTH;
  phoneNumber = '';
  userName = '';
  uuid = '';
  countdownLength = RESET_COUNTDOWN_SECONDS;

  private resetMode = true;
  private remaining = RESET_COUNTDOWN_SECONDS;
  private failed = false;
  private errorText = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private deadline = 0;
  private disposed = false;

  constructor(
    private readonly net: NetLogin = netLogin(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get isResetPwd(): boolean {
    return this.resetMode;
  }

  /** Also sets the countdown's length (60 s reset, 30 s login) and shows it, not yet counting. */
  set isResetPwd(value: boolean) {
    this.resetMode = value;
    this.countdownLength = value ? RESET_COUNTDOWN_SECONDS : LOGIN_COUNTDOWN_SECONDS;
    this.timeEnd = this.countdownLength;
  }

  /** Seconds left before a new code may be asked for. */
  get timeEnd(): number {
    return this.remaining;
  }

  set timeEnd(value: number) {
    if (value === this.remaining) return;
    this.remaining = value;
    this.notifyListeners();
  }

  /** Whether the last request for a code failed. */
  get showErrorMsg(): boolean {
    return this.failed;
  }

  set showErrorMsg(value: boolean) {
    if (value === this.failed) return;
    this.failed = value;
    this.notifyListeners();
  }

  get errMsgShow(): string {
    return this.errorText;
  }

  set errMsgShow(value: string) {
    if (value === this.errorText) return;
    this.errorText = value;
    this.notifyListeners();
  }

  /**
   * The page's first frame: takes its context and arguments (the mode sets the countdown's length
   * and the code's), then asks for the first code.
   */
  open(
    context: PageContext,
    args: { isResetPwd: boolean; userName: string; phoneNumber: string; uuid: string | null },
  ): Promise<void> {
    this.context = context;
    this.phoneNumber = args.phoneNumber;
    this.userName = args.userName;
    this.uuid = args.uuid ?? '';
    this.isResetPwd = args.isResetPwd;
    this.codeLength = args.isResetPwd ? RESET_CODE_LENGTH : LOGIN_CODE_LENGTH;
    return this.requestCode();
  }

  /** Asks for a code in the page's mode. */
  requestCode(): Promise<void> {
    return this.resetMode ? this.sendFindPwdGetCaptchaRequest() : this.sendLoginGetCaptchaRequest();
  }

  sendLoginGetCaptchaRequest(): Promise<void> {
    return this.askForCode(() => this.net.sendVoiceCaptcha(this.userName, this.uuid), LOGIN_CODE_SENT_TEXT);
  }

  sendFindPwdGetCaptchaRequest(): Promise<void> {
    return this.askForCode(() => this.net.findPwdSendCaptcha(this.userName), RESET_CODE_SENT_TEXT);
  }

  /** Checks a complete code in the page's mode. */
  confirmCode(code: string): Promise<void> {
    return this.resetMode
      ? this.sendFindPwdConfirmCaptchaRequest(code)
      : this.sendLoginConfirmCaptchaRequest(code);
  }

  async sendLoginConfirmCaptchaRequest(code: string): Promise<void> {
    const reply = await this.withLoading(() => this.net.verifyVoiceCaptcha(this.userName, code, this.uuid));
    if (!reply.isSuccess) {
      void this.errorToast(reply);
      return;
    }
    const token = reply.data ?? '';
    if (token === '') {
      // an accepted code without a token signs nobody in: say so and let the user try again
      Toast.show({ content: NET_PARSE_FAILED_TEXT });
      return;
    }
    closePage(this.context, { token, captcha: code } satisfies CaptchaResult);
  }

  async sendFindPwdConfirmCaptchaRequest(code: string): Promise<void> {
    const reply = await this.withLoading(() => this.net.findPwdVerifyCaptcha(this.userName, code));
    if (!reply.isSuccess) {
      void this.errorToast(reply);
      return;
    }
    closePage(this.context, { captcha: code } satisfies CaptchaResult);
  }

  /** Starts the countdown afresh: `timeEnd` falls by one each second and reaches 0 after its length. */
  startTimer(): void {
    this.stopTimer();
    const length = this.countdownLength;
    this.deadline = this.now() + length * 1000;
    this.timeEnd = length;
    this.timer = setInterval(() => this.refreshCountdown(), 1000);
  }

  /** Brings `timeEnd` up to date with the deadline (also when the page is shown again). */
  refreshCountdown(): void {
    if (this.timer === null) return;
    const left = Math.max(0, Math.ceil((this.deadline - this.now()) / 1000));
    this.timeEnd = Math.min(left, this.countdownLength);
    if (left === 0) this.stopTimer();
  }

  override dispose(): void {
    this.disposed = true;
    this.stopTimer();
    super.dispose();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async askForCode(send: () => Promise<BaseResponse<unknown>>, sentText: string): Promise<void> {
    const reply = await this.withLoading(send, true);
    if (this.disposed) return;
    if (!reply.isSuccess) {
      this.showErrorMsg = true;
      await this.errorToast(reply);
      return;
    }
    this.showErrorMsg = false;
    Toast.show({ content: sentText });
    this.focusNode.requestFocus();
    this.startTimer();
  }

  private async withLoading<T>(
    send: () => Promise<BaseResponse<T>>,
    barrierDismissible = true,
  ): Promise<BaseResponse<T>> {
    const loading = LoginLoadingUtil.show(this.context, { barrierDismissible });
    try {
      return await send();
    } finally {
      loading.close();
    }
  }

  /** Shows the reply's message, or the common error toast when it has none. */
  private async errorToast(reply: BaseResponse<unknown>): Promise<void> {
    const message = replyMessage(reply);
    this.errMsgShow = message;
    if (message !== '') Toast.show({ content: message });
    else await LoginHttpErrorUtil.toastCommonError(reply);
  }
}
