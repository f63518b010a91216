import { headerSafe } from '../header_value.ts';
import type { JwtConfig } from '../net_config.ts';
import { netPrint } from '../net_print.ts';
import { JWTBuilder, milliTime } from './jwt_builder.ts';
import { JwtConstants } from './jwt_constants.ts';
import { JWTHmacSha256Signer } from './jwt_hmac_sha256_signer.ts';

export const JWT_NO_KEY_TEXT = 'packageName is wrong or this packageName not provide a key in JwtConstants ';
export const JWT_NO_SECRET_TEXT =
  'packageName is wrong or this packageName not provide a secret in JwtConstants ';

/** The header names of the signed header, in the order they are added. */
export const JWT_HEADER_NAMES = [
  'gateway-user-agent',
  'User-Agent',
  'gateway-login-token',
  'authorization',
] as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

// One token a request: keep the text of the last whole second (for the zone offset it was made in).
let lastSecond = NaN;
let lastOffset = NaN;
let lastSecondText = '';

/** Local date-time as "2024-03-05 09:07:02.045". */
function dateText(d: Date): string {
  const second = Math.floor(d.getTime() / 1000);
  const offset = d.getTimezoneOffset();
  if (second !== lastSecond || offset !== lastOffset) {
    const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    lastSecondText = `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    lastSecond = second;
    lastOffset = offset;
  }
  return `${lastSecondText}.${pad(d.getMilliseconds(), 3)}`;
}

/** The last token made for one set of inputs, and the whole second it was made in. */
interface RecentToken {
  key: string;
  secret: string;
  expireMinutes: number;
  customHeaders: Record<string, string>;
  second: number;
  token: string;
}

/**
 * A token depends only on its inputs and the whole second it is made in, so within one second the
 * same inputs give the same token: keep the last one per inputs instead of signing again. The inputs
 * are compared field by field (cheaper than building and hashing a key text on every request).
 */
const recentTokens: RecentToken[] = [];
const RECENT_TOKENS_MAX = 16;

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  const others = Object.keys(b);
  if (names.length !== others.length) return false;
  for (let i = 0; i < names.length; i++) {
    if (names[i] !== others[i] || a[names[i]] !== b[others[i]]) return false;
  }
  return true;
}

function findRecent(
  key: string,
  secret: string,
  expireMinutes: number,
  customHeaders: Record<string, string>,
): RecentToken | undefined {
  return recentTokens.find(
    (r) =>
      r.key === key &&
      r.secret === secret &&
      r.expireMinutes === expireMinutes &&
      sameHeaders(r.customHeaders, customHeaders),
  );
}

/** The signed token for these inputs now, or the text that stands in for it when no key is configured. */
function signedToken(
  packageName: string,
  secondKeySet: boolean,
  expireMinutes: number,
  customHeaders: Record<string, string>,
): string {
  const key = JwtConstants.getJwtKey(packageName, secondKeySet);
  if (key === '') return JWT_NO_KEY_TEXT;
  const secret = JwtConstants.getJwtSecret(packageName, secondKeySet);
  if (secret === '') return JWT_NO_SECRET_TEXT;

  const now = new Date(Date.now());
  const nowText = dateText(now);
  netPrint(`diff_time 读取到的为：0(秒), iat_now=${nowText}, iat_now_with_diff = ${nowText}`);

  const second = milliTime(now);
  let recent = findRecent(key, secret, expireMinutes, customHeaders);
  if (recent && recent.second === second) return recent.token;

  const builder = new JWTBuilder();
  for (const [name, value] of Object.entries(customHeaders)) builder.setHeader(name, value);
  const lifetimeMs = expireMinutes * 60_000;
  builder
    .issuedAt(now)
    .expiresAt(new Date(now.getTime() + lifetimeMs))
    .notBefore(new Date(now.getTime() - lifetimeMs))
    .issuer(key);
  const token = builder.getSignedToken(new JWTHmacSha256Signer(secret)).toString();
  if (!recent) {
    if (recentTokens.length >= RECENT_TOKENS_MAX) recentTokens.length = 0;
    recent = { key, secret, expireMinutes, customHeaders: { ...customHeaders }, second, token };
    recentTokens.push(recent);
  }
  recent.second = second;
  recent.token = token;
  return token;
}

/** The signed header for these inputs now; the client's request step takes it without a promise turn. */
export function signedJwtHeader(config: JwtConfig): Record<string, string> {
  const base = JwtUtil.generateJwtNormalHeader(config.userAgent, config.loginToken);
  const token = signedToken(config.packageName, config.secondKeySet, config.expireMinutes, base);
  return { ...base, authorization: `Bearer ${token}` };
}

/** The gateway's signed header: identity headers plus a short-lived HS256 token. */
export class JwtUtil {
  static async getJwtHeader(config: JwtConfig): Promise<Record<string, string>> {
    return signedJwtHeader(config);
  }

  /**
   * The identity headers the token signs. The user agent (a host builds it from the user's city) is
   * made header-safe first, so the header sent is the value signed.
   */
  static generateJwtNormalHeader(userAgent: string, loginToken: string): Record<string, string> {
    const agent = headerSafe(userAgent);
    return {
      'gateway-user-agent': agent,
      'User-Agent': agent,
      'gateway-login-token': loginToken,
    };
  }

  static async generateJwtNormal(
    packageName: string,
    secondKeySet: boolean,
    expireMinutes: number,
    customHeaders: Record<string, string>,
  ): Promise<string> {
    return signedToken(packageName, secondKeySet, expireMinutes, customHeaders);
  }
}
