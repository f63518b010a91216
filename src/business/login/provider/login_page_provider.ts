import { isJsonObject } from '@platform/json_object.ts';
import { ValueNotifier } from 'zolvan_login';
import { SecretMask } from 'zolvan_net';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import type { RootNavigator } from '@platform/navigator/index.ts';
import { loadUserReader } from '@/app_handler_info.ts';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { LoginUtil } from '@/utils/login_util.ts';
import { Log } from '@/utils/log_util.ts';
import { NetworkLoggerUtil } from '@/utils/network_logger_util.ts';
import { ObjectUtil } from '@/utils/object_util.ts';
import {
  ComplianceBoxWidget,
  ComplianceViewModel,
  UserType,
  type ComplianceModel,
} from '@/widgets/compliance_widget.tsx';
import { LoginConsent } from '../page/login_consent.ts';

export const LOGIN_RESULT_LOG_LABEL = '登录返回 ： ';

function decodedMap(text: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

/**
 * The app login page's state: the consent that enables "登录" (unticked on every visit), the consent
 * box on first start, and what a successful login or a skip leads to.
 */
export class LoginPageProvider {
  /** True exactly while the consent is ticked; the package's login button follows it. */
  readonly loginEnabled = new ValueNotifier(false);
  private readonly follow = (): void => {
    this.loginEnabled.setValue(this.agreed());
  };
  private started = false;

  constructor(
    readonly compliance: ComplianceModel,
    readonly navigator: RootNavigator,
  ) {
    // before the first frame and without notifying: every visit starts unticked, whatever was agreed
    this.compliance.userType = UserType.disagree;
  }

  /** The page's opening: the overlay button, consent refused and unticked, the box on first start. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    NetworkLoggerUtil.attachOverlayButton(this.navigator);
    ZolvanSharedPref.setLong(PrefKeys.isAgree.key, UserType.disagree).catch((e: unknown) =>
      Log.e('保存隐私协议状态失败', e),
    );
    this.compliance.addListener(this.follow);
    // a login ends by reading the stored user back: its reader's code loads while the user types
    loadUserReader().catch((e: unknown) => Log.e('加载用户信息代码失败', e));
    try {
      const { key, defValue } = PrefKeys.firstOpen;
      if (!(await ZolvanSharedPref.getBoolean(key, defValue))) {
        // the page below (the home page of a first start) showed the box already: it comes on top
        if (ComplianceBoxWidget.isShown) LoginConsent.showComplianceBox(this.navigator);
        return;
      }
      if ((await ComplianceViewModel.getIsAgree()) !== UserType.agree)
        LoginConsent.showComplianceBox(this.navigator);
      this.loginEnabled.setValue(this.agreed());
      this.compliance.notifyListeners();
    } catch (e) {
      Log.e('读取首次启动状态失败', e);
    }
  }

  private agreed(): boolean {
    return this.compliance.userType === UserType.agree;
  }

  /** The check box of the consent line. */
  toggleConsent(): void {
    if (this.agreed()) {
      this.loginEnabled.setValue(false);
      this.compliance.disagree();
    } else {
      this.loginEnabled.setValue(true);
      this.compliance.agree();
    }
  }

  /** The package's signed-in record: logged with its secrets masked, then stored as the login state. */
  async onLoginSuccess(userJson: string): Promise<void> {
    Log.d(`${LOGIN_RESULT_LOG_LABEL}${SecretMask.jsonText(userJson)}`);
    const map = userJson === '' ? null : decodedMap(userJson);
    if (map === null || ObjectUtil.isEmptyMap(map)) return;
    try {
      await LoginUtil.login(this.navigator, userJson);
    } catch (e) {
      Log.e('登录后打开首页失败', e);
    }
  }

  /** "不登录，随便看看": the home page in place of the login page. */
  skip(): void {
    LoginUtil.openHome(this.navigator).catch((e: unknown) => Log.e('打开首页失败', e));
  }

  dispose(): void {
    this.compliance.removeListener(this.follow);
    this.loginEnabled.dispose();
  }
}
