import { base64UrlEncode, removePadding, utf8Bytes } from './base64_url.ts';
import { JWT } from './jwt.ts';
import type { JWTHmacSha256Signer } from './jwt_hmac_sha256_signer.ts';

/** A caller passed a value that is not allowed. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** Whole seconds since the epoch, despite the name: the gateway's claims are in seconds. */
export function milliTime(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/** Keys in ascending code-unit order, as the gateway expects them. */
function sortedJson(map: Map<string, unknown>): string {
  const keys = [...map.keys()].sort();
  const obj: Record<string, unknown> = {};
  for (const k of keys) obj[k] = map.get(k);
  return JSON.stringify(obj);
}

function encodePart(json: string): string {
  return removePadding(base64UrlEncode(utf8Bytes(json)));
}

/** A small builder of HS256 tokens with sorted header and claim maps. */
export class JWTBuilder {
  private readonly claims = new Map<string, unknown>();
  private readonly header = new Map<string, unknown>([
    ['alg', 'none'],
    ['typ', 'JWT'],
  ]);

  setHeader(name: string, value: unknown): this {
    const lower = name.toLowerCase();
    if (lower === 'typ' || lower === 'alg') {
      throw new ArgumentError('Only custom headers can be set with setHeader.');
    }
    this.header.set(name, value);
    return this;
  }

  issuer(iss: string): this {
    this.claims.set('iss', iss);
    return this;
  }

  issuedAt(date: Date): this {
    this.claims.set('iat', milliTime(date));
    return this;
  }

  expiresAt(date: Date): this {
    this.claims.set('exp', milliTime(date));
    return this;
  }

  notBefore(date: Date): this {
    this.claims.set('nbf', milliTime(date));
    return this;
  }

  getSignedToken(signer: JWTHmacSha256Signer): JWT {
    this.header.set('alg', 'HS256');
    const headerPart = encodePart(sortedJson(this.header));
    const claimsPart = encodePart(sortedJson(this.claims));
    const signature = signer.sign(utf8Bytes(`${headerPart}.${claimsPart}`));
    return new JWT(headerPart, claimsPart, removePadding(base64UrlEncode(signature)));
  }
}
