/*
 * Renders the user name and password form and leaves the work to a LoginProvider, which holds the
 * two text controllers, starts the login and opens the reset page. The login button calls
 * provider.clickLogin; the outcome callbacks are handed to the provider when the view makes it.
 * Whether the button works depends on loginEnabled, a notifier that belongs to the caller, and not
 * on what the fields hold.
 */
import { useState, type ReactNode } from 'react';
import type { BaseResponse } from 'zolvan_net';
import { useDisposeOnUnmount, useNotifier, useOnce } from '@platform/change_notifier.ts';
import type { UserInfoBean } from '../../../bean/user_info_bean.ts';
import { LoginTextInputFormatter } from '../../../util/input_formatter.ts';
import { usePageContext } from '../../../util/page_context.ts';
import type { ValueNotifier } from '../../../util/value_notifier.ts';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { LoadAssetImage } from '../../../widget/load_assets_image.tsx';
import { KeyboardType, LoginTextField } from '../../../widget/login_text_field.tsx';
import { LoginProvider } from '../provider/login_provider.ts';
import styles from './login_view.module.css';

export const SKIP_TEXT = '不登录，随便看看';
export const FORGOT_PASSWORD_TEXT = '忘记密码？';

/**
 * Kept at module level so that both fields get the same array on each render.
 */
const FORMATTERS = [new LoginTextInputFormatter()];

export interface LoginViewProps {
  /**
   * This callback and onFailure go to the provider the view makes; a provider passed in keeps its
   * own callbacks, and these two are then not used.
   */
  onSuccess: (user: UserInfoBean) => void;
  onFailure: (reply: BaseResponse<unknown>) => void;
  onSkip: () => void;
  /** With it the form shows the skip link and the forgot-password link. */
  display: boolean;
  agreementView: ReactNode;
  title: string;
  /**
   * The view listens to it but neither sets nor disposes it; that stays with the caller.
   */
  loginEnabled: ValueNotifier<boolean>;
  /** Made by the view unless given (tests). */
  provider?: LoginProvider;
}

/** The password login form. */
export function LoginView({
  onSuccess,
  onFailure,
  onSkip,
  display,
  agreementView,
  title,
  loginEnabled,
  provider: given,
}: LoginViewProps): ReactNode {
  const context = usePageContext();
  // State keeps the provider made on the first render, and with it the callbacks of that render.
  // If the parent passes new functions later, the provider still holds the old ones, so they must
  // not rely on values captured from one render.
  const [provider] = useState(() => given ?? new LoginProvider(onSuccess, onFailure));
  // A provider passed in is registered for disposal as well, so its maker should not share it with
  // another view.
  useDisposeOnUnmount(provider);
  // attach comes first, so the provider has its page context before the user name lookup starts.
  // The lookup is not awaited: the form shows without waiting for it.
  useOnce(() => {
    provider.attach(context);
    void provider.initUserName();
  });
  // Subscribes to the notifier, so a change re-renders the form. While the value is false the
  // button gets null as onPressed and its wrapper the disabled style.
  const enabled = useNotifier(loginEnabled).value;

  return (
    <div className={styles.page}>
      <div className={styles.topRow}>
        {display && (
          <button type="button" className={styles.skip} onClick={onSkip}>
            {SKIP_TEXT}
          </button>
        )}
      </div>
      <div className={styles.block}>
        <div className={styles.header}>
          <LoadAssetImage name="login_logo" width={100} height={50} alt="洛梵" />
          <h1 className={styles.title}>{title}</h1>
        </div>
        <form
          onSubmit={(e) => {
            // the password manager's "submit" and the keyboard's enter do not log in on their own
            e.preventDefault();
          }}
        >
          <LoginTextField
            controller={provider.userNameController}
            keyboardType={KeyboardType.text}
            hintText="请输入用户名"
            inputFormatters={FORMATTERS}
            autoComplete="username"
          />
          <div className={styles.password}>
            <LoginTextField
              controller={provider.passwordController}
              keyboardType={KeyboardType.visiblePassword}
              hintText="请输入密码"
              isPassword
              inputFormatters={FORMATTERS}
              autoComplete="current-password"
            />
          </div>
        </form>
        <div className={styles.agreement}>{agreementView}</div>
        <div className={enabled ? undefined : styles.disabled}>
          <CustomButton
            label={<span className={styles.buttonLabel}>登录</span>}
            radius={5}
            onPressed={enabled ? () => void provider.clickLogin() : null}
          />
        </div>
        {display && (
          <button type="button" className={styles.forgot} onClick={() => provider.goToResetPwdPage()}>
            {FORGOT_PASSWORD_TEXT}
          </button>
        )}
      </div>
    </div>
  );
}
