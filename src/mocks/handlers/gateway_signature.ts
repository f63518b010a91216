import { isJsonObject } from '@platform/json_object.ts';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { JwtSigningTable } from 'zolvan_net';
import { JWT_SIGNING_TABLE } from '@/config/config_net.ts';

/** What the sample gateway found in a request's signed header. */
export type SignatureCheck =
  | { valid: true; packageName: string; keySet: 1 | 2; claims: Record<string, unknown> }
  | { valid: false; reason: string };

const BEARER = 'Bearer ';
const PART = /^[A-Za-z0-9_-]+$/;

function base64UrlBytes(part: string): Uint8Array {
  const text = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(text + '='.repeat((4 - (text.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function jsonPart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(base64UrlBytes(part)));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function fail(reason: string): SignatureCheck {
  return { valid: false, reason };
}

/**
 * Checks the gateway's signed header as the gateway does: an HS256 token whose issuer is a key of
 * the signing table, signed with the secret at the same place, within its lifetime, whose token
 * header carries the same user agent and login token as the request's own headers. `User-Agent`
 * is not compared: a browser sends its own.
 */
export function checkSignedHeader(
  headers: Headers,
  table: JwtSigningTable = JWT_SIGNING_TABLE,
  nowMs: number = Date.now(),
): SignatureCheck {
  const authorization = headers.get('authorization');
  if (authorization === null) return fail('没有 authorization 请求头');
  if (!authorization.startsWith(BEARER)) return fail('authorization 不是 Bearer 令牌');
  const parts = authorization.slice(BEARER.length).split('.');
  if (parts.length !== 3 || !parts.every((p) => PART.test(p))) return fail('令牌不是签名的 JWT');
  const [headerPart, claimsPart, signaturePart] = parts;
  const header = jsonPart(headerPart);
  const claims = jsonPart(claimsPart);
  if (!header || !claims) return fail('令牌无法解析');
  if (header.alg !== 'HS256' || header.typ !== 'JWT') return fail('令牌算法不是 HS256');

  const iss = claims.iss;
  let keySet: 1 | 2 | null = null;
  let index = -1;
  for (const set of [0, 1] as const) {
    index = typeof iss === 'string' ? table.keys[set].indexOf(iss) : -1;
    if (index >= 0) {
      keySet = set === 0 ? 1 : 2;
      break;
    }
  }
  if (keySet === null) return fail('签发者不在签名表中');
  const secret = table.secrets[keySet - 1][index];
  const expected = base64Url(
    hmac(sha256, new TextEncoder().encode(secret), new TextEncoder().encode(`${headerPart}.${claimsPart}`)),
  );
  if (expected !== signaturePart) return fail('签名不符');

  const now = Math.floor(nowMs / 1000);
  if (typeof claims.nbf !== 'number' || typeof claims.exp !== 'number') return fail('令牌缺少有效期');
  if (now < claims.nbf) return fail('令牌尚未生效');
  if (now > claims.exp) return fail('令牌已过期');
  for (const name of ['gateway-user-agent', 'gateway-login-token']) {
    if (header[name] !== (headers.get(name) ?? '')) return fail(`请求头 ${name} 与令牌不符`);
  }
  return { valid: true, packageName: table.packageNames[index], keySet, claims };
}
