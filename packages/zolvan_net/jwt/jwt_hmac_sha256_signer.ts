import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8Bytes } from './base64_url.ts';

type KeyedHmac = ReturnType<typeof hmac.create>;

// Every request signs with the same few secrets: keep each keyed state and clone it per signature.
const keyed = new Map<string, KeyedHmac>();

/** Signs with HMAC-SHA256 keyed by the UTF-8 bytes of a secret (JWS "HS256"). */
export class JWTHmacSha256Signer {
  private readonly state: KeyedHmac;

  constructor(secret: string) {
    let state = keyed.get(secret);
    if (!state) {
      state = hmac.create(sha256, utf8Bytes(secret));
      if (keyed.size < 64) keyed.set(secret, state);
    }
    this.state = state;
  }

  sign(bytes: Uint8Array): Uint8Array {
    return this.state.clone().update(bytes).digest();
  }
}
