import { useEffect, useState, type ReactNode } from 'react';
import { ZolvanLoginPage } from 'zolvan_login';
import { HttpErrorUtil } from 'zolvan_net';
import { useNavEntry } from '@platform/navigator/index.ts';
import { useDisposeOnUnmount } from '@/base/model_scope.tsx';
import { ensureSigningTable, getNetInterceptors } from '@/app_handler_net.ts';
import { getNavigatorContext } from '@/app_navigator_state.ts';
import { LoginConfig, loginSignSuffix } from '@/config/config_login.ts';
import { EnvType } from '@/config/config_settings.ts';
import { currentEnvType, getUrl, LoginUrl } from '@/constants/url.ts';
import { Log } from '@/utils/log_util.ts';
import { useComplianceViewModel } from '@/widgets/compliance_widget.tsx';
import { LoginPageProvider } from '../provider/login_page_provider.ts';
import { AgreementLine } from '../widget/agreement_line.tsx';
import { LoginConsent } from './login_consent.ts';
import styles from './login_page.module.css';

export const LOGIN_TITLE = '欢迎使用洛梵商家版';

/** The suffix from configuration; a malformed one is reported and the server refuses the sign. */
function signSuffix(): string {
  try {
    return loginSignSuffix();
  } catch (e) {
    Log.e('登录签名配置错误', e);
    return '';
  }
}

/**
 * The app's login page: the login package's form with the consent line, which must be ticked
 * before "登录" works, and the stored login state after a successful login.
 */
export function LoginPage(): ReactNode {
  const compliance = useComplianceViewModel();
  const navigator = useNavEntry()?.navigator ?? getNavigatorContext();
  const [provider] = useState(() => new LoginPageProvider(compliance, navigator));
  const [network] = useState(() => ({
    baseUrl: getUrl(new LoginUrl()),
    interceptors: getNetInterceptors(),
    signSuffix: signSuffix(),
    // the login body can be taken apart: it goes to the release service over https only
    requireHttps: currentEnvType() === EnvType.RELEASE,
  }));

  useEffect(() => {
    void provider.start();
  }, [provider]);
  useDisposeOnUnmount(provider);

  return (
    <div className={styles.page}>
      <ZolvanLoginPage
        onSuccess={(json) => void provider.onLoginSuccess(json)}
        onFailure={(reply) => void HttpErrorUtil.toastCommonError(reply)}
        onSkip={() => provider.skip()}
        agreementView={
          <AgreementLine
            compliance={compliance}
            onToggle={() => provider.toggleConsent()}
            onUserProtocol={() => LoginConsent.openUserProtocol()}
            onPrivacyProtocol={() => LoginConsent.openPrivacyProtocol()}
          />
        }
        title={LOGIN_TITLE}
        secondKeySet={LoginConfig.secondKeySet}
        baseUrl={network.baseUrl}
        loggable={LoginConfig.loggable}
        display
        interceptors={network.interceptors}
        loginEnabled={provider.loginEnabled}
        signSuffix={network.signSuffix}
        prepareSigning={ensureSigningTable}
        requireHttps={network.requireHttps}
      />
    </div>
  );
}
