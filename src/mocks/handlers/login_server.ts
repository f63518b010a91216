/*
 * Plays the login service under the base URL of each environment: server time, password login, the
 * voice-code step and the password reset. The control handlers come first and carry the sign
 * check, so the handlers after them look only at the content of a call. Passwords, pending uuids
 * and sent codes sit in module-level collections shared by all base URLs. They make the order of
 * calls matter: a code account has to log in before its voice code is checked, and an SMS code has
 * to be sent before it is confirmed or used to change a password.
 */
import { isJsonObject } from '@platform/json_object.ts';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { NetHosts } from '@/config/config_net.ts';
import { loginSignSuffix } from '@/config/config_login.ts';
import {
  SAMPLE_ACCOUNTS,
  SAMPLE_LOGIN_PASSWORD,
  SAMPLE_SMS_CODE,
  SAMPLE_VOICE_CODE,
  type SampleAccount,
} from '../data/login_accounts.ts';
import { controlHandlers, type SampleServerShape } from '../sample_control.ts';
import { gatewayEnvelope, gatewayErrorBody } from './app_gateway.ts';

/** The login server of the release environment (the login paths are relative to it). */
export const LOGIN_SERVER = NetHosts.loginRelease;

/** Every environment's login base URL: the release server and the gateway's "/mas/" of the others. */
export const LOGIN_BASES: readonly string[] = [
  NetHosts.loginRelease,
  `${NetHosts.gatewayTesting}/mas/`,
  `${NetHosts.gatewayDev}/mas/`,
];

/** The common parameters the "sign" covers, in the order they are signed. */
export const SIGNED_KEYS = [
  'uid',
  'account',
  'ip',
  'os_type',
  'os_version',
  'connect_type',
  'model',
  'imei',
  'app_version',
  'app_name',
  'phone',
  'lat',
  'lng',
  'mac',
  'android_id',
  'token',
  'time_stamp',
] as const;

/**
 * These travel as status and message of the envelope, with null data. `credentials` covers both an
 * unknown user and a wrong password at login, and `uuid` also covers an unknown user at the
 * voice-code step.
 */
export const LoginRefusal = {
  sign: { status: 1001, message: '签名校验失败' },
  body: { status: 1002, message: '登录参数校验失败' },
  expired: { status: 1003, message: '登录请求已过期，请重试' },
  credentials: { status: 2001, message: '用户名或密码错误' },
  uuid: { status: 2002, message: '验证信息已失效，请重新登录' },
  code: { status: 2003, message: '验证码错误' },
  account: { status: 2004, message: '账号不存在' },
  codeNotSent: { status: 2005, message: '请先获取验证码' },
  password: { status: 2006, message: '新密码不符合要求' },
} as const;

/** How far the login body's time may lie from the server's. */
const TIME_WINDOW_MS = 10 * 60_000;

const encoder = new TextEncoder();

/**
 * Hashes the UTF-8 bytes, so Chinese text gives the same digest as in any client that encodes it
 * as UTF-8.
 */
function md5Hex(text: string): string {
  return bytesToHex(md5(encoder.encode(text)));
}

/**
 * The reason ends up behind the refusal message, so it should name what failed.
 */
export type SignCheck = { valid: true } | { valid: false; reason: string };

/**
 * Recomputes the "sign" as the login server does: the 17 received values as compact JSON in their
 * order (app_version a number), followed by the suffix, MD5 in lower-case hex.
 */
export function checkLoginSign(headers: Headers, suffix: string = loginSignSuffix()): SignCheck {
  // Filled in the order of SIGNED_KEYS, because JSON.stringify writes the keys in insertion order
  // and the order is part of the signed text.
  const map: Record<string, string | number> = {};
  for (const key of SIGNED_KEYS) {
    const value = headers.get(key);
    // Only an absent header is refused. An empty value is kept and signed as "".
    if (value === null) return { valid: false, reason: `缺少参数 ${key}` };
    if (key === 'app_version') {
      // Without this test a value such as "v1" would become NaN, which JSON writes as null. At
      // most 9 digits are accepted.
      if (!/^\d{1,9}$/.test(value)) return { valid: false, reason: 'app_version 不是数字' };
      // The received text "100" goes into the JSON as 100 without quotes, as the signer wrote it.
      map[key] = Number(value);
    } else {
      map[key] = value;
    }
  }
  const sign = headers.get('sign');
  if (sign === null) return { valid: false, reason: '缺少 sign' };
  // The comparison is exact, so a sign in upper-case hex is refused.
  return md5Hex(JSON.stringify(map) + suffix) === sign
    ? { valid: true }
    : { valid: false, reason: 'sign 不符' };
}

/** The service's own calls, by their path under a login base URL. */
const LOGIN_CALLS: ReadonlySet<string> = new Set([
  'queryTimestamp',
  'login',
  'captchaAuthentication',
  'verifyCaptcha',
  'confirmUserName',
  'sendCaptcha',
  'confirmCaptcha',
  'modifyPassword',
]);

/**
 * Tells the service's own calls from other paths on the same hosts, which decides whether the sign
 * is required.
 */
function isLoginCall(url: string): boolean {
  const target = new URL(url);
  return LOGIN_BASES.some((base) => {
    const root = new URL(base);
    // The origin alone is not enough: the gateway hosts serve other paths too, and only those
    // below "/mas/" belong to login.
    if (target.origin !== root.origin || !target.pathname.startsWith(root.pathname)) return false;
    // What follows the base path must be a call name exactly. "/mas/login" leaves "login" and
    // matches; "/mas/login/x" does not. The query string is not part of pathname, so it has no
    // influence.
    return LOGIN_CALLS.has(target.pathname.slice(root.pathname.length));
  });
}

/**
 * The timestamp is in milliseconds, as it is compared with Date.now().
 */
interface Credentials {
  pass_word: string;
  source: string;
  timestamp: number;
  user_name: string;
}

/** Takes the login body apart: E -> B and M, B -> J, and M must be the MD5 of J. */
export function decodeLoginBody(body: unknown): Credentials | null {
  if (!isJsonObject(body)) return null;
  const encrypt = body.encrypt;
  // 1 character of Base64, 32 of digest and at least 1 more of Base64 make 34.
  if (typeof encrypt !== 'string' || encrypt.length < 34) return null;
  // Index 0 is the first character of B, 1 to 32 are the digest M, and the rest of B starts at 33.
  // For B = "eyJh" the text reads "e", M, "yJh".
  const digest = encrypt.slice(1, 33);
  if (!/^[0-9a-f]{32}$/.test(digest)) return null;
  let json: string;
  try {
    // atob throws on characters outside Base64 and the fatal decoder on bytes that are not UTF-8;
    // both end as null in the catch.
    const binary = atob(encrypt.slice(0, 1) + encrypt.slice(33));
    json = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
  // Checked before parsing, so JSON that does not match its digest is never read.
  if (md5Hex(json) !== digest) return null;
  try {
    // The cast checks nothing. A JSON null throws at the destructuring and is caught below; a
    // number or an array fails the type tests.
    const parsed = JSON.parse(json) as Record<string, unknown>;
    const { pass_word, source, timestamp, user_name } = parsed;
    if (typeof pass_word !== 'string' || typeof source !== 'string' || typeof user_name !== 'string')
      return null;
    // Fractions and numbers beyond the exact integer range are refused, so the time comparison
    // works on a whole number.
    if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return null;
    return { pass_word, source, timestamp, user_name };
  } catch {
    return null;
  }
}

// The server's state: passwords (a reset changes them), second steps under way, codes sent.
const passwords = new Map<string, string>();
/**
 * User name to uuid. A new login of the same account replaces the entry, so only the latest uuid
 * is valid.
 */
const pendingUuids = new Map<string, string>();
/**
 * User names for which an SMS code was requested and not yet used for a password change.
 */
const smsSent = new Set<string>();
let nextUuid = 1;

/** Back to the sample accounts' own passwords, with nothing under way. */
export function resetLoginSamples(): void {
  // Resets the uuid counter as well, so the first uuid after it is again sample-uuid-1.
  passwords.clear();
  for (const account of SAMPLE_ACCOUNTS) passwords.set(account.userName, SAMPLE_LOGIN_PASSWORD);
  pendingUuids.clear();
  smsSent.clear();
  nextUuid = 1;
}
// Runs once on loading; without it the password map would be empty and each login refused until a
// reset.
resetLoginSamples();

/**
 * The match is exact, including case. A missing query value arrives as null and finds no account.
 */
function accountOf(userName: string | null): SampleAccount | undefined {
  return SAMPLE_ACCOUNTS.find((a) => a.userName === userName);
}

function ok(data: unknown): Response {
  return HttpResponse.json(gatewayEnvelope(data));
}

/**
 * The HTTP status stays 200; callers recognise a refusal by the envelope's status.
 */
function refuse(refusal: { status: number; message: string }): Response {
  return HttpResponse.json(gatewayEnvelope(null, refusal.status, refusal.message));
}

/** The reply's user record: the service also sends a digest of the password, never stored by the app. */
function userRecord(account: SampleAccount, extra: { uuid: string | null; token: string | null }): unknown {
  return {
    user_id: account.user.user_id,
    name: account.user.name,
    user_name: account.userName,
    mobile: account.user.mobile,
    city: account.user.city,
    multi_city: account.user.multi_city,
    password: md5Hex(passwords.get(account.userName) ?? ''),
    roles: account.user.roles,
    privileges: account.user.privileges,
    uuid: extra.uuid,
    token: extra.token,
  };
}

/**
 * The pattern and the length test are stricter than atob, which tolerates whitespace and missing
 * padding. In a query string a raw "+" is read as a space and fails here, so the caller has to
 * percent-encode it.
 */
function base64Text(text: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  try {
    const binary = atob(text);
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

/**
 * At least one digit, one capital and one small letter, nothing but letters and digits, 8 to 16 in
 * all. "NewPass99" passes; "weakpass" does not.
 */
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[A-Z])(?=.*[a-z])[A-Za-z0-9]{8,16}$/;

/**
 * The base must end in a slash, since paths are simply appended to it. The handlers of the
 * different bases share the same state, so a password changed under one holds under the others.
 */
function handlersFor(base: string): HttpHandler[] {
  const at = (path: string): string => `${base}${path}`;
  const query = (request: Request): URLSearchParams => new URL(request.url).searchParams;
  return [
    http.get(at('queryTimestamp'), () => ok({ timestamp: Date.now() })),

    http.post(at('login'), async ({ request }) => {
      let body: unknown;
      // A body that is not JSON gets the same refusal as one that cannot be taken apart.
      try {
        body = await request.json();
      } catch {
        return refuse(LoginRefusal.body);
      }
      const credentials = decodeLoginBody(body);
      // The source inside the body must equal the app_name header, which the sign covers, so the
      // body and the signed parameters have to name the same app.
      if (!credentials || credentials.source !== request.headers.get('app_name')) {
        return refuse(LoginRefusal.body);
      }
      // Applies in both directions: a time 11 minutes behind or ahead is refused, and exactly 10
      // minutes still passes.
      if (Math.abs(Date.now() - credentials.timestamp) > TIME_WINDOW_MS) return refuse(LoginRefusal.expired);
      const account = accountOf(credentials.user_name);
      // An unknown user and a wrong password get the same answer, so the reply does not tell which
      // it was.
      if (!account || passwords.get(account.userName) !== credentials.pass_word) {
        return refuse(LoginRefusal.credentials);
      }
      // Accounts of this kind get a uuid and an empty token; the real token follows only from
      // verifyCaptcha.
      if (account.kind === 'code') {
        const uuid = `sample-uuid-${nextUuid++}`;
        pendingUuids.set(account.userName, uuid);
        return ok(userRecord(account, { uuid, token: '' }));
      }
      return ok(userRecord(account, { uuid: null, token: account.token }));
    }),

    http.get(at('captchaAuthentication'), ({ request }) => {
      const q = query(request);
      const userName = q.get('user_name') ?? '';
      // If neither side has a uuid, undefined is compared with null. These are not strictly equal,
      // so the call is still refused.
      if (pendingUuids.get(userName) !== q.get('uuid')) return refuse(LoginRefusal.uuid);
      return ok(null);
    }),

    http.get(at('verifyCaptcha'), ({ request }) => {
      const q = query(request);
      const userName = q.get('user_name') ?? '';
      const account = accountOf(userName);
      if (!account || pendingUuids.get(userName) !== q.get('uuid')) return refuse(LoginRefusal.uuid);
      // The uuid stays pending after a wrong code, so the user can try again without a new login.
      if (q.get('captcha') !== SAMPLE_VOICE_CODE) return refuse(LoginRefusal.code);
      // Removed on success: the same uuid cannot fetch the token twice.
      pendingUuids.delete(userName);
      return ok({ token: account.token });
    }),

    http.get(at('confirmUserName'), ({ request }) => {
      const account = accountOf(query(request).get('user_name'));
      return account ? ok({ mobile: account.maskedMobile }) : refuse(LoginRefusal.account);
    }),

    http.get(at('sendCaptcha'), ({ request }) => {
      const account = accountOf(query(request).get('user_name'));
      if (!account) return refuse(LoginRefusal.account);
      // Only the fact of sending is kept, as the sample code is a constant. Asking again changes
      // nothing.
      smsSent.add(account.userName);
      return ok(null);
    }),

    http.get(at('confirmCaptcha'), ({ request }) => {
      const q = query(request);
      const account = accountOf(q.get('user_name'));
      if (!account) return refuse(LoginRefusal.account);
      if (!smsSent.has(account.userName)) return refuse(LoginRefusal.codeNotSent);
      // A correct code leaves the mark in smsSent, because modifyPassword needs it again.
      return q.get('captcha') === SAMPLE_SMS_CODE ? ok(null) : refuse(LoginRefusal.code);
    }),

    http.get(at('modifyPassword'), ({ request }) => {
      const q = query(request);
      const account = accountOf(q.get('user_name'));
      if (!account) return refuse(LoginRefusal.account);
      // The account, the sent mark and the code are all checked again here, so the change does not
      // rely on confirmCaptcha having been called.
      if (!smsSent.has(account.userName)) return refuse(LoginRefusal.codeNotSent);
      if (q.get('captcha') !== SAMPLE_SMS_CODE) return refuse(LoginRefusal.code);
      const password = base64Text(q.get('newPassword') ?? '');
      // A missing newPassword decodes to an empty text and fails the length rule.
      if (password === null || !PASSWORD_RULE.test(password)) return refuse(LoginRefusal.password);
      passwords.set(account.userName, password);
      // The mark goes only after a successful change. A refused password can be corrected with the
      // same code, while a second change needs a newly sent one.
      smsSent.delete(account.userName);
      return ok(null);
    }),
  ];
}

// Like the real service, every call is refused unless its "sign" matches its common parameters.
const loginShape: SampleServerShape = {
  ok: (data) => gatewayEnvelope(data),
  refusal: (code, message) => gatewayEnvelope(null, code, message),
  httpError: gatewayErrorBody,
  // Returns a verdict and, for a failed sign, the reply to send. A verdict of null means the sign
  // was not judged, and no refusal comes with it.
  check(request) {
    // the sign guards the service's own calls; any other path is not one of them
    if (!isLoginCall(request.url)) return { result: { valid: null, reason: '不是登录服务的接口' } };
    const result = checkLoginSign(request.headers);
    // Without a refusal the call goes on to its own handler.
    if (result.valid) return { result };
    const { status, message } = LoginRefusal.sign;
    // The message joins both texts, for example "签名校验失败：缺少参数 uid" when no parameters were sent.
    return {
      result,
      refusal: HttpResponse.json(gatewayEnvelope(null, status, `${message}：${result.reason}`)),
    };
  },
};

/** The login service's sample server: time, password login, voice-code step, password reset. */
export const loginServerHandlers: HttpHandler[] = [
  ...controlHandlers('login_server', LOGIN_BASES, loginShape),
  ...LOGIN_BASES.flatMap(handlersFor),
];
