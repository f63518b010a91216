/*
 * Shows one of two forms, chosen on each render by provider.validateCaptchaSuccess: the account
 * field while it is false, the two new-password fields once it is true. ResetProvider holds that
 * flag and the three text controllers, and the buttons and the arrow just call its methods. The
 * same flag decides whether a system back may close the page, so the form on show and the back
 * rule change together.
 */
import { useState, type ReactNode } from 'react';
import { useDisposeOnUnmount, useNotifier, useOnce } from '@platform/change_notifier.ts';
import { useWillPop } from '@platform/navigator/index.ts';
import { LoginTextInputFormatter } from '../../../util/input_formatter.ts';
import { usePageContext } from '../../../util/page_context.ts';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { LoginAppBar } from '../../../widget/login_app_bar.tsx';
import { KeyboardType, LoginTextField } from '../../../widget/login_text_field.tsx';
import { ResetProvider } from '../provider/reset_provider.ts';
import { RESET_TITLE } from './captcha_view.tsx';
import styles from './reset_view.module.css';

/**
 * The page has to be pushed under this name for a check of the navigator's entries to find it.
 */
export const RESET_VIEW_ROUTE = 'zolvan_login_reset';

const FORMATTERS = [new LoginTextInputFormatter()];

/**
 * The reset page: step 1 confirms the account, the code page proves it, step 2 sets the new
 * password. On step 2 the system back is refused and the back arrow asks first.
 */
export function ResetView({ provider: given }: { provider?: ResetProvider }): ReactNode {
  const context = usePageContext();
  // Kept in state, so the provider and its controllers are the same objects before and after the
  // switch of steps; a fresh one per render would lose the typed text and the flag.
  const [provider] = useState(() => given ?? new ResetProvider());
  useDisposeOnUnmount(provider);
  // The context comes from a hook and so can be had only inside the component, while the provider
  // may have been made outside it; attach joins the two.
  useOnce(() => provider.attach(context));
  // The result is not needed, the subscription is: without it a change of validateCaptchaSuccess
  // would leave step 1 on the screen.
  useNotifier(provider);
  // True lets the pop go ahead. On step 1 the flag is false, so the page closes; on step 2 the
  // callback gives false and the page stays. The arrow in the app bar calls provider.onBack
  // instead, which is where the question to the user comes from.
  useWillPop(() => !provider.validateCaptchaSuccess);

  return (
    <div className={styles.page}>
      <LoginAppBar title={RESET_TITLE} onBack={() => provider.onBack()} />
      <div className={styles.body}>
        {provider.validateCaptchaSuccess ? (
          <>
            <div className={styles.center}>
              <h2 className={styles.heading}>设置新登录密码</h2>
              <p className={styles.hint}>密码为8-16位，须同时包含大小写字母和数字</p>
            </div>
            <div className={styles.fields}>
              <LoginTextField
                controller={provider.newPasswordController}
                keyboardType={KeyboardType.visiblePassword}
                hintText="请输入新密码"
                isPassword
                inputFormatters={FORMATTERS}
                autoComplete="new-password"
              />
              <LoginTextField
                controller={provider.confirmController}
                keyboardType={KeyboardType.visiblePassword}
                hintText="请确认新密码"
                isPassword
                inputFormatters={FORMATTERS}
                autoComplete="new-password"
              />
            </div>
            <div className={styles.done}>
              <CustomButton
                label={<span className={styles.buttonLabel}>完成</span>}
                radius={4}
                onPressed={() => void provider.clickReset()}
              />
            </div>
          </>
        ) : (
          <>
            <h2 className={styles.heading}>确认账号</h2>
            <div className={styles.account}>
              <LoginTextField
                controller={provider.accountController}
                keyboardType={KeyboardType.text}
                hintText="请输入用户名"
                inputFormatters={FORMATTERS}
                autoComplete="username"
              />
            </div>
            <CustomButton
              label={<span className={styles.buttonLabel}>下一步</span>}
              radius={5}
              onPressed={() => void provider.clickNext()}
            />
          </>
        )}
      </div>
    </div>
  );
}
