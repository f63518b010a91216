import { base64Utf8, md5Hex } from '../util/text_codec.ts';

/**
 * The login body: the credentials as compact JSON (J), its Base64 (B) and its MD5 (M) woven into
 * one text E = B[0] + M + B[1..], sent as {"encrypt": E}. It is a scramble, not encryption: anyone
 * can take it apart, so it only ever travels over https.
 */
export class LoginRequest {
  constructor(
    readonly name: string,
    readonly password: string,
    readonly timestamp: number,
    readonly source: string,
  ) {}

  /** J: the four values in exactly this key order; the time as a JSON number. */
  toJsonText(): string {
    return JSON.stringify({
      pass_word: this.password,
      source: this.source,
      timestamp: this.timestamp,
      user_name: this.name,
    });
  }

  /** The body text {"encrypt": E}. */
  getRequestBody(): string {
    return JSON.stringify({ encrypt: LoginRequest.scramble(this.toJsonText()) });
  }

  /** E for a given J. */
  static scramble(json: string): string {
    const b = base64Utf8(json);
    return b.slice(0, 1) + md5Hex(json) + b.slice(1);
  }

  /** Their text form shows no credentials. */
  toString(): string {
    return "Instance of 'LoginRequest'";
  }
}
