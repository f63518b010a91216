/*
 * Holds a signed token and reads its header and claims back from their encoded parts. The
 * constructor decodes both at once, so a malformed part throws `JWTError` and no token object
 * results; the signature is kept as text and not checked here.
 */
import { isJsonObject } from '@platform/json_object.ts';
import { base64UrlDecode, restorePadding, utf8Text } from './base64_url.ts';

export class JWTError extends Error {
  override readonly name = 'JWTError';

  override toString(): string {
    return `JWTError: ${this.message}`;
  }
}

function decodePart(part: string): Record<string, unknown> {
  try {
    // Parts come without padding: "e30" has 3 characters, gets one "=" and decodes to `{}`.
    const json: unknown = JSON.parse(utf8Text(base64UrlDecode(restorePadding(part))));
    // Thrown inside the `try`, so this too reaches the caller as a `JWTError`.
    if (!isJsonObject(json)) throw new TypeError('the part is not a JSON object');
    return json;
  } catch (e) {
    throw new JWTError(`Could not decode token string. Error: ${String(e)}.`);
  }
}

/** A signed token: its three encoded parts, with the header and claims read back on making. */
export class JWT {
  readonly header: Record<string, unknown>;
  readonly claims: Record<string, unknown>;

  constructor(
    readonly headerPart: string,
    readonly claimsPart: string,
    readonly signaturePart: string,
  ) {
    this.header = decodePart(headerPart);
    this.claims = decodePart(claimsPart);
  }

  toString(): string {
    return `${this.headerPart}.${this.claimsPart}.${this.signaturePart}`;
  }
}
