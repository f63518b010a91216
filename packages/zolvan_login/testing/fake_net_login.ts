import { vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import type { NetLogin } from '../repository/net_login.ts';

/** A successful envelope with `data`. */
export function ok<T>(data: T | null = null): BaseResponse<T> {
  return BaseResponse.success<T>(data);
}

/** A refusal in the envelope. */
export function refused<T = unknown>(status: number, errMsg = '', errorMsg = ''): BaseResponse<T> {
  const reply = new BaseResponse<T>();
  reply.status = status;
  reply.err_msg = errMsg;
  reply.error_msg = errorMsg;
  return reply;
}

type Calls = { [K in keyof NetLogin]: ReturnType<typeof vi.fn> };

/** A `NetLogin` whose calls answer what a test gives them (success without data by default). */
export function fakeNetLogin(
  answers: Partial<Record<keyof NetLogin, () => BaseResponse<unknown>>> = {},
): NetLogin & Calls {
  const names: (keyof NetLogin)[] = [
    'getTimeStamp',
    'login',
    'sendVoiceCaptcha',
    'verifyVoiceCaptcha',
    'findPwdConfirmAccount',
    'findPwdSendCaptcha',
    'findPwdVerifyCaptcha',
    'restPwd',
  ];
  const net = {} as Record<string, unknown>;
  for (const name of names) net[name] = vi.fn(async () => (answers[name] ?? (() => ok()))());
  return net as unknown as NetLogin & Calls;
}
