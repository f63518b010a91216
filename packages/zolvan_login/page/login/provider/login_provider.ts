import { createElement } from 'react';
import { Toast } from '@platform/toast/toast.ts';
import { NET_PARSE_FAILED_TEXT, type BaseResponse } from 'zolvan_net';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import type { UserInfoBean } from '../../../bean/user_info_bean.ts';
import { NetLogin, netLogin } from '../../../repository/net_login.ts';
import { nextIdleTurn } from '@platform/idle_turn.ts';
import { isJsonObject } from '@platform/json_object.ts';
import { hideKeyboard } from '@platform/soft_keyboard.ts';
import { openPage, rootPageContext, type PageContext } from '../../../util/page_context.ts';
import { TextController } from '../../../util/text_controller.ts';
import { UserNameStore } from '../../../util/user_name_store.ts';
import { LoginLoadingUtil, type LoginLoadingHandle } from '../../../widget/login_loading.tsx';
import { CAPTCHA_VIEW_ROUTE, CaptchaView } from '../widget/captcha_view.tsx';
import { RESET_VIEW_ROUTE, ResetView } from '../widget/reset_view.tsx';

export const NO_USER_NAME_TEXT = '请输入用户名';
export const NO_PASSWORD_TEXT = '请输入密码';

function nonEmpty(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * The password login form's state: checks the fields, asks the service for its time, posts the
 * login body, and either hands the signed-in user on or runs the code step first.
 */
export class LoginProvider extends ChangeNotifier {
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  context: PageContext = rootPageContext();
  /** The second-step id of the last login reply. */
  uuid = '';
  /** The last login reply's record. */
  userInfoBean: UserInfoBean | null = null;
  private loadingDue = false;

  constructor(
    private readonly onSuccess: (user: UserInfoBean) => void,
    private readonly onFailure: (reply: BaseResponse<unknown>) => void,
    private readonly net: NetLogin = netLogin(),
  ) {
    super();
  }

  /** Fills the user name of the last login, when one is stored. */
  async initUserName(): Promise<void> {
    const stored = await UserNameStore.read();
    if (stored !== '') this.userNameController.text = stored;
  }

  /** The "登录" button. */
  async clickLogin(): Promise<void> {
    hideKeyboard();
    if (!this.validateLoginInfo()) return;
    if (this.loadingDue) return;
    const loading = this.loadingAfterSend();
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    await this.sendLoginRequest(
      userName,
      password,
      async (user) => {
        loading.close();
        await this.onLoggedIn(userName, user);
      },
      (reply) => {
        loading.close();
        this.onFailure(reply);
      },
    );
  }

  async sendLoginRequest(
    userName: string,
    password: string,
    onSuccess: (user: UserInfoBean | null) => Promise<void>,
    onFailure: (reply: BaseResponse<unknown>) => void,
  ): Promise<void> {
    const time = await this.net.getTimeStamp();
    if (!time.isSuccess) {
      onFailure(time);
      return;
    }
    const reply = await this.net.login(userName, password, time.data ?? 0);
    if (!reply.isSuccess) onFailure(reply);
    else await onSuccess(reply.data);
  }

  /**
   * The loading dialog, drawn a task after the call starts: drawn at once, its first render would
   * hold the request back. Until it is up, a second tap is ignored (afterwards the dialog takes it).
   */
  private loadingAfterSend(): { close(): void } {
    let handle: LoginLoadingHandle | null = null;
    this.loadingDue = true;
    const timer = setTimeout(() => {
      this.loadingDue = false;
      handle = LoginLoadingUtil.show(this.context, { barrierDismissible: false });
    }, 0);
    return {
      close: () => {
        clearTimeout(timer);
        this.loadingDue = false;
        handle?.close();
      },
    };
  }

  /** Opens the reset page over the form. */
  goToResetPwdPage(): void {
    hideKeyboard();
    void openPage(this.context, RESET_VIEW_ROUTE, () => createElement(ResetView));
  }

  /** The view's page, given after its first frame. */
  attach(context: PageContext): void {
    this.context = context;
    // while the user types: the first login then pays nothing for the steps' set-up
    nextIdleTurn(() => NetLogin.warmUp());
  }

  override dispose(): void {
    this.userNameController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }

  private validateLoginInfo(): boolean {
    if (this.userNameController.text === '') {
      Toast.show({ content: NO_USER_NAME_TEXT });
      return false;
    }
    if (this.passwordController.text === '') {
      Toast.show({ content: NO_PASSWORD_TEXT });
      return false;
    }
    return true;
  }

  private async onLoggedIn(userName: string, user: UserInfoBean | null): Promise<void> {
    this.userInfoBean = user;
    if (nonEmpty(user?.token)) {
      this.uuid = '';
      await UserNameStore.write(userName);
      this.onSuccess(user);
      return;
    }
    const uuid = user?.uuid;
    if (nonEmpty(uuid)) {
      this.uuid = uuid;
      setTimeout(() => void this.goToCaptchaPage(), 0);
      return;
    }
    // a reply that neither signs in nor asks for a second step is not one we can act on
    Toast.show({ content: NET_PARSE_FAILED_TEXT });
  }

  private async goToCaptchaPage(): Promise<void> {
    hideKeyboard();
    const result = await openPage<unknown>(this.context, CAPTCHA_VIEW_ROUTE, () =>
      createElement(CaptchaView, {
        isResetPwd: false,
        userName: this.userNameController.text,
        phoneNumber: '',
        uuid: this.uuid,
      }),
    );
    const user = this.userInfoBean;
    if (!user || !isJsonObject(result) || !Object.hasOwn(result, 'token')) return;
    const token = result.token;
    if (!nonEmpty(typeof token === 'string' ? token : null)) {
      Toast.show({ content: NET_PARSE_FAILED_TEXT });
      return;
    }
    await UserNameStore.write(this.userNameController.text);
    user.token = token as string;
    setTimeout(() => this.onSuccess(user), 0);
  }
}
