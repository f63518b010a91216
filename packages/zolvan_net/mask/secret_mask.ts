/** What a secret value is replaced by in every log record. */
export const MASK_TEXT = '******';

/**
 * Names whose values are secrets, compared without case, "-" and "_": header names, query
 * parameters and body keys alike, so one list covers the signed header, the app token in all its
 * spellings, cookies, passwords, verification codes and the scrambled login body.
 */
const SECRET_NAMES: ReadonlySet<string> = new Set([
  'authorization',
  'cookie',
  'setcookie',
  'ppu',
  'token',
  'apptoken',
  'logintoken',
  'gatewaylogintoken',
  'accesstoken',
  'refreshtoken',
  'uptoken',
  'password',
  'passwd',
  'pwd',
  'newpassword',
  'oldpassword',
  'captcha',
  'verifycode',
  'smscode',
  'encrypt',
]);

function normalise(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

// Header and key names repeat on every record: remember the verdicts (a bounded set of names).
const verdicts = new Map<string, boolean>();

/** A query parameter's name as compared: "+" and escapes decoded; a malformed escape keeps the raw text. */
function queryName(raw: string): string {
  if (!raw.includes('%') && !raw.includes('+')) return raw;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The one masking helper behind the console, the native log and the request log. */
export class SecretMask {
  static isSecretName(name: string): boolean {
    let secret = verdicts.get(name);
    if (secret === undefined) {
      secret = SECRET_NAMES.has(normalise(name));
      if (verdicts.size < 2048) verdicts.set(name, secret);
    }
    return secret;
  }

  /** A copy of a header map with secret values masked; other values keep their text form. */
  static headers(headers: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(headers)) {
      out[name] = SecretMask.isSecretName(name) && value != null ? MASK_TEXT : value;
    }
    return out;
  }

  /** The URL text with the values of secret query parameters masked; anything else unchanged. */
  static url(url: string): string {
    const q = url.indexOf('?');
    if (q < 0) return url;
    const hash = url.indexOf('#', q);
    const end = hash < 0 ? url.length : hash;
    // one pass over the "&"-separated pairs; the text is rebuilt only from the first masked pair on
    let out: string | null = null;
    let start = q + 1;
    while (start <= end) {
      let stop = url.indexOf('&', start);
      if (stop < 0 || stop > end) stop = end;
      const pair = url.slice(start, stop);
      const eq = pair.indexOf('=');
      const masked = eq >= 0 && SecretMask.isSecretName(queryName(pair.slice(0, eq)));
      if (masked) out = (out ?? url.slice(0, start)) + `${pair.slice(0, eq)}=${MASK_TEXT}`;
      else if (out !== null) out += pair;
      if (stop === end) break;
      if (out !== null) out += '&';
      start = stop + 1;
    }
    return out === null ? url : out + url.slice(end);
  }

  /**
   * A masked copy of a body: maps and lists are walked and secret keys masked at any depth; a text
   * holding JSON is masked the same way and written back as JSON; other values are returned as they are.
   */
  static body(body: unknown): unknown {
    if (typeof body === 'string') return SecretMask.jsonText(body);
    return SecretMask.value(body, 0);
  }

  /** A JSON text with its secret keys masked; a text that is not JSON comes back unchanged. */
  static jsonText(text: string): string {
    const trimmed = text.trimStart();
    if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return text;
    }
    return JSON.stringify(SecretMask.value(parsed, 0));
  }

  private static value(value: unknown, depth: number): unknown {
    if (depth > 64) return MASK_TEXT;
    if (Array.isArray(value)) return value.map((v) => SecretMask.value(v, depth + 1));
    if (isPlainRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, v] of Object.entries(value)) {
        out[key] = SecretMask.isSecretName(key) && v != null ? MASK_TEXT : SecretMask.value(v, depth + 1);
      }
      return out;
    }
    return value;
  }
}
