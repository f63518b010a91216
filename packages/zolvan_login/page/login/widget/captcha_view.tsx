import { useEffect, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount, useNotifier, useOnce } from '@platform/change_notifier.ts';
import { closePage, usePageContext } from '../../../util/page_context.ts';
import { CodeInputText } from '../../../widget/code_input_text.tsx';
import { LoginAppBar } from '../../../widget/login_app_bar.tsx';
import { KeyboardType } from '../../../widget/login_text_field.tsx';
import { CaptchaProvider, LOGIN_CODE_LENGTH, RESET_CODE_LENGTH } from '../provider/captcha_provider.ts';
import styles from './captcha_view.module.css';

export const CAPTCHA_VIEW_ROUTE = 'zolvan_login_captcha';
export const RESET_TITLE = '重置密码';
export const RESEND_CODE_TEXT = '重新获取验证码';

export interface CaptchaViewProps {
  isResetPwd: boolean;
  userName: string;
  /** "" in login mode. */
  phoneNumber: string;
  /** null in reset mode. */
  uuid: string | null;
  /** Made by the page unless given (tests). */
  provider?: CaptchaProvider;
}

/** The countdown line, or the last error and the link to ask again. */
function CountdownLine({ provider }: { provider: CaptchaProvider }): ReactNode {
  useNotifier(provider);
  if (provider.timeEnd > 0 && !provider.showErrorMsg) {
    return (
      <div className={styles.status}>
        <span className={styles.count}>{provider.timeEnd}</span>秒 后重新获取验证码
      </div>
    );
  }
  return (
    <div className={styles.status}>
      {provider.showErrorMsg && provider.errMsgShow !== '' && (
        <div className={styles.error}>{provider.errMsgShow}</div>
      )}
      <button type="button" className={styles.link} onClick={() => void provider.requestCode()}>
        {RESEND_CODE_TEXT}
      </button>
    </div>
  );
}

/**
 * The verification-code page: has a code sent (voice call for a login, SMS for a reset), counts
 * down to the next request, and checks the code once all its digits are typed.
 */
export function CaptchaView({
  isResetPwd,
  userName,
  phoneNumber,
  uuid,
  provider: given,
}: CaptchaViewProps): ReactNode {
  const context = usePageContext();
  const [provider] = useState(() => given ?? new CaptchaProvider());
  const codeLength = isResetPwd ? RESET_CODE_LENGTH : LOGIN_CODE_LENGTH;

  useDisposeOnUnmount(provider);
  useOnce(() => void provider.open(context, { isResetPwd, userName, phoneNumber, uuid }));

  // back in the foreground: the countdown catches up with its deadline at once
  useEffect(() => {
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') provider.refreshCountdown();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [provider]);

  return (
    <div className={styles.page}>
      <LoginAppBar title={isResetPwd ? RESET_TITLE : ''} onBack={() => closePage(context)} />
      <div className={styles.body}>
        <div className={styles.head}>
          {isResetPwd ? (
            <>
              <h2 className={styles.title}>安全验证</h2>
              <p className={styles.hint}>
                已发送验证码短信至 <span className={styles.phone}>{phoneNumber}</span>
              </p>
            </>
          ) : (
            <>
              <h2 className={styles.title}>请输入验证码</h2>
              <p className={styles.hint}>验证码将通过呼叫语音或短信形式发送</p>
            </>
          )}
        </div>
        <div className={styles.code}>
          <CodeInputText
            length={codeLength}
            keyboardType={KeyboardType.number}
            focusNode={provider.focusNode}
            onChanged={(text) => {
              if (text.length === codeLength) void provider.confirmCode(text);
            }}
          />
        </div>
        <CountdownLine provider={provider} />
      </div>
    </div>
  );
}
