import { envText } from '@/config/config_env.ts';

/**
 * The sample login server's accounts and fixed codes (see the README). The password is a setting
 * (VITE_SAMPLE_LOGIN_PASSWORD) with a sample value; the sample servers never ship in a release build.
 */
/** Every sample account's password until a reset changes it. */
export const SAMPLE_LOGIN_PASSWORD = envText('VITE_SAMPLE_LOGIN_PASSWORD', 'Sample2024');

/** The code of the voice call that the code-step account gets. */
export const SAMPLE_VOICE_CODE = '246810';

/** The SMS code of a password reset. */
export const SAMPLE_SMS_CODE = '1357';

/** How a login of the account goes on. */
export type SampleLoginKind = 'direct' | 'code' | 'expired';

export interface SampleAccount {
  userName: string;
  kind: SampleLoginKind;
  user: {
    user_id: number;
    name: string;
    mobile: string;
    city: string;
    multi_city: string;
    roles: string[];
    privileges: string[];
  };
  /** The number the reset page shows (masked, as the server sends it). */
  maskedMobile: string;
  /** The token a login ends with. */
  token: string;
}

export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  {
    userName: 'demo',
    kind: 'direct',
    user: {
      user_id: 1001,
      name: '样例检测员',
      mobile: '13800001001',
      city: 'bj',
      multi_city: 'bj,sh',
      roles: ['inspector'],
      privileges: ['inspect'],
    },
    maskedMobile: '138****1001',
    token: 'sample-token-demo',
  },
  {
    userName: 'voice',
    kind: 'code',
    user: {
      user_id: 1002,
      name: '语音验证用户',
      mobile: '13800001002',
      city: 'sh',
      multi_city: 'sh',
      roles: ['inspector'],
      privileges: ['inspect'],
    },
    maskedMobile: '138****1002',
    token: 'sample-token-voice',
  },
  {
    userName: 'resetdemo',
    kind: 'direct',
    user: {
      user_id: 1003,
      name: '重置密码用户',
      mobile: '13900001003',
      city: 'hz',
      multi_city: 'hz',
      roles: ['sales'],
      privileges: ['customer'],
    },
    maskedMobile: '139****1003',
    token: 'sample-token-reset',
  },
  {
    userName: 'expired',
    kind: 'expired',
    user: {
      user_id: 1004,
      name: '过期用户',
      mobile: '13700001004',
      city: 'gz',
      multi_city: 'gz',
      roles: ['inspector'],
      privileges: ['inspect'],
    },
    maskedMobile: '137****1004',
    token: 'sample-token-expired',
  },
];

/** Tokens that the sample gateway answers with HTTP 401: their login has expired. */
export const EXPIRED_SAMPLE_TOKENS: ReadonlySet<string> = new Set(
  SAMPLE_ACCOUNTS.filter((a) => a.kind === 'expired').map((a) => a.token),
);
