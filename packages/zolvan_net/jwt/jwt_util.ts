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

/** Local date-time as "2024-03-05 09:07:02.045". */
function dateText(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * A token depends only on its inputs and the whole second it is made in, so within one second the
 * same inputs give the same token: keep the last one per inputs instead of signing again.
 */
const recentTokens = new Map<string, { second: number; token: string }>();
const RECENT_TOKENS_MAX = 16;

/** The gateway's signed header: identity headers plus a short-lived HS256 token. */
export class JwtUtil {
  static async getJwtHeader(config: JwtConfig): Promise<Record<string, string>> {
    const base = JwtUtil.generateJwtNormalHeader(config.userAgent, config.loginToken);
    const result: Record<string, string> = { ...base };
    const token = await JwtUtil.generateJwtNormal(
      config.packageName,
      config.secondKeySet,
      config.expireMinutes,
      base,
    );
    result.authorization = `Bearer ${token}`;
    return result;
  }

  static generateJwtNormalHeader(userAgent: string, loginToken: string): Record<string, string> {
    return {
      'gateway-user-agent': userAgent,
      'User-Agent': userAgent,
      'gateway-login-token': loginToken,
    };
  }

  static async generateJwtNormal(
    packageName: string,
    secondKeySet: boolean,
    expireMinutes: number,
    customHeaders: Record<string, string>,
  ): Promise<string> {
    const key = JwtConstants.getJwtKey(packageName, secondKeySet);
    if (key === '') return JWT_NO_KEY_TEXT;
    const secret = JwtConstants.getJwtSecret(packageName, secondKeySet);
    if (secret === '') return JWT_NO_SECRET_TEXT;

    const now = new Date(Date.now());
    const nowText = dateText(now);
    netPrint(`diff_time 读取到的为：0(秒), iat_now=${nowText}, iat_now_with_diff = ${nowText}`);

    const second = milliTime(now);
    let cacheKey = `${key}\u0000${secret}\u0000${expireMinutes}`;
    for (const name in customHeaders) cacheKey += `\u0000${name}\u0000${customHeaders[name]}`;
    const recent = recentTokens.get(cacheKey);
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
    if (!recentTokens.has(cacheKey) && recentTokens.size >= RECENT_TOKENS_MAX) recentTokens.clear();
    recentTokens.set(cacheKey, { second, token });
    return token;
  }
}
