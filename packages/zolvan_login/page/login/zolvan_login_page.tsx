import { useState, type ReactNode } from 'react';
import type { BaseResponse, VEKInterceptor } from 'zolvan_net';
import type { UserInfoBean } from '../../bean/user_info_bean.ts';
import { setLoginSettings } from '../../repository/net_config.ts';
import type { ValueNotifier } from '../../util/value_notifier.ts';
import { LoginView } from './widget/login_view.tsx';

export interface ZolvanLoginPageProps {
  /** Receives the signed-in user's record as JSON text. */
  onSuccess: (userJson: string) => void;
  onFailure: (reply: BaseResponse<unknown>) => void;
  onSkip: () => void;
  /** The consent line with its check box. */
  agreementView: ReactNode;
  title: string;
  secondKeySet: boolean;
  /** The login service's base URL; ends with "/". */
  baseUrl: string;
  loggable: boolean;
  display: boolean;
  interceptors: readonly VEKInterceptor[];
  /** True while the user has agreed to the terms. */
  loginEnabled: ValueNotifier<boolean>;
  /** The suffix of the "sign" header, agreed with the login service. */
  signSuffix: string;
  /** Run before each signed header is made. */
  prepareSigning?: () => void;
  /** Send nothing to a base URL that is not https. */
  requireHttps?: boolean;
}

/** The login package's entry page: writes the package settings, then shows the password form. */
export function ZolvanLoginPage(props: ZolvanLoginPageProps): ReactNode {
  const { onSuccess, onFailure, onSkip, agreementView, title, display, loginEnabled } = props;
  // the settings are written once, when the page's state is made
  useState(() => {
    setLoginSettings({
      secondKeySet: props.secondKeySet,
      baseUrl: props.baseUrl,
      loggable: props.loggable,
      interceptors: props.interceptors,
      signSuffix: props.signSuffix,
      prepareSigning: props.prepareSigning,
      requireHttps: props.requireHttps,
    });
    return true;
  });
  return (
    <LoginView
      onSuccess={(user: UserInfoBean | null) => {
        if (user) onSuccess(JSON.stringify(user.toJson()));
      }}
      onFailure={(reply) => onFailure(reply)}
      onSkip={() => onSkip()}
      display={display}
      agreementView={agreementView}
      title={title}
      loginEnabled={loginEnabled}
    />
  );
}
