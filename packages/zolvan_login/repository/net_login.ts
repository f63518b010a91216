import { ZolvanAppInfo } from 'zolvan_app_info';
import { isJsonObject } from '@platform/json_object.ts';
import { BaseResponse, JsonDecodeError, VEKDio, jsonKindOf } from 'zolvan_net';
import { UserInfoBean } from '../bean/user_info_bean.ts';
import { LoginRequest } from './login_request.ts';
import { getLoginSettings, getNetConfig } from './net_config.ts';

/** The login service's paths, relative to its base URL. */
export const LoginPath = {
  queryTimestamp: 'queryTimestamp',
  login: 'login',
  captchaAuthentication: 'captchaAuthentication',
  verifyCaptcha: 'verifyCaptcha',
  confirmUserName: 'confirmUserName',
  sendCaptcha: 'sendCaptcha',
  confirmCaptcha: 'confirmCaptcha',
  modifyPassword: 'modifyPassword',
} as const;

export const INSECURE_LOGIN_URL_TEXT = '登录服务地址不安全：须使用 https';

/** One field of a reply's data map: an integer, a text, or null when absent. */
function dataField<T>(data: unknown, key: string, kind: 'int' | 'text'): T | null {
  if (!isJsonObject(data)) throw new JsonDecodeError(`${key}: expected object, received ${jsonKindOf(data)}`);
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (kind === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) return value as T;
  if (kind === 'text' && typeof value === 'string') return value as T;
  throw new JsonDecodeError(
    `${key}: expected ${kind === 'int' ? 'integer' : 'text'}, received ${jsonKindOf(value)}`,
  );
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The login service's eight calls. Each makes a client of its own on the package's configuration,
 * sends one request and returns the reply envelope; none throws.
 */
let warmedUp = false;

export class NetLogin {
  /**
   * Runs the login's own steps once on blank values, nothing sent: the body's scramble and the
   * reply's reader set themselves up on first use, which the user would otherwise wait for between
   * the tap and home. Called while the form waits for input; only the first call does anything.
   */
  static warmUp(): void {
    if (warmedUp) return;
    warmedUp = true;
    new LoginRequest('', '', 0, '').getRequestBody();
    UserInfoBean.fromJson({});
  }

  /** A new client for one call; a failure before anything is sent comes back as a failed envelope. */
  private async send<T>(call: (dio: VEKDio) => Promise<BaseResponse<T>>): Promise<BaseResponse<T>> {
    try {
      const config = getNetConfig();
      if (getLoginSettings().requireHttps === true && !isHttps(config.baseUrl)) {
        return BaseResponse.failure<T>(new Error(INSECURE_LOGIN_URL_TEXT));
      }
      return await call(new VEKDio(config));
    } catch (e) {
      return BaseResponse.failure<T>(e);
    }
  }

  /** The server's time (ms), which the login body must carry. */
  getTimeStamp(): Promise<BaseResponse<number>> {
    return this.send((dio) =>
      dio.get<number>(LoginPath.queryTimestamp, {
        onTransform: (data) => dataField<number>(data, 'timestamp', 'int') as number,
      }),
    );
  }

  login(userName: string, password: string, timestamp: number): Promise<BaseResponse<UserInfoBean>> {
    return this.send(async (dio) => {
      const packageName = await ZolvanAppInfo.packageName();
      const body = new LoginRequest(userName, password, timestamp, packageName).getRequestBody();
      return dio.post<UserInfoBean>(LoginPath.login, {
        queryParameters: { unfold_city: 'yes' },
        data: body,
        options: { headers: { app_name: packageName } },
        onTransform: (data) => UserInfoBean.fromJson(data),
      });
    });
  }

  sendVoiceCaptcha(userName: string, uuid: string): Promise<BaseResponse<unknown>> {
    return this.send((dio) =>
      dio.get(LoginPath.captchaAuthentication, { queryParameters: { user_name: userName, uuid } }),
    );
  }

  /** The login token once the code is accepted. */
  verifyVoiceCaptcha(userName: string, captcha: string, uuid: string): Promise<BaseResponse<string>> {
    return this.send(async (dio) => {
      const packageName = await ZolvanAppInfo.packageName();
      return dio.get<string>(LoginPath.verifyCaptcha, {
        queryParameters: { user_name: userName, uuid, captcha, app_name: packageName },
        onTransform: (data) => dataField<string>(data, 'token', 'text') as string,
      });
    });
  }

  /** The account's phone number (masked by the server). */
  findPwdConfirmAccount(userName: string): Promise<BaseResponse<string>> {
    return this.send((dio) =>
      dio.get<string>(LoginPath.confirmUserName, {
        queryParameters: { user_name: userName },
        onTransform: (data) => dataField<string>(data, 'mobile', 'text') as string,
      }),
    );
  }

  findPwdSendCaptcha(userName: string): Promise<BaseResponse<unknown>> {
    return this.send((dio) => dio.get(LoginPath.sendCaptcha, { queryParameters: { user_name: userName } }));
  }

  findPwdVerifyCaptcha(userName: string, captcha: string): Promise<BaseResponse<unknown>> {
    return this.send((dio) =>
      dio.get(LoginPath.confirmCaptcha, { queryParameters: { user_name: userName, captcha } }),
    );
  }

  /** `newPassword` is already Base64; the peer takes the change as a GET. */
  restPwd(
    userName: string,
    captcha: string,
    newPassword: string,
    appVersion: string,
  ): Promise<BaseResponse<unknown>> {
    return this.send((dio) =>
      dio.get(LoginPath.modifyPassword, {
        queryParameters: { user_name: userName, captcha, newPassword, appVersion },
      }),
    );
  }
}

let instance: NetLogin | null = null;

/** The package's one `NetLogin`, made on first use. */
export function netLogin(): NetLogin {
  instance ??= new NetLogin();
  return instance;
}
