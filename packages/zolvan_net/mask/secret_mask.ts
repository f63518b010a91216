import { isJsonObject } from '@platform/json_object.ts';

/** What a secret value is replaced by in every log record. */
export const MASK_TEXT = '******';

/** The longest body a log record holds, in characters; a longer one is cut. */
export const BODY_RECORD_MAX_CHARS = 32 * 1024;

/** What follows a body that was cut. */
export const BODY_CUT_TEXT = `…(cut at ${BODY_RECORD_MAX_CHARS} characters)`;

/** A text body longer than this is cut before it is read as JSON (reading it whole would stall the page). */
const PARSE_MAX_CHARS = 512 * 1024;

/**
 * Names whose values are secrets, compared without case, "-" and "_": header names, query
 * parameters and body keys alike, so one list covers the signed header, the app token in all its
 * spellings, cookies, passwords, verification codes, signatures, API keys and the scrambled login body.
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
  'xauthtoken',
  'xapikey',
  'password',
  'passwd',
  'pwd',
  'newpassword',
  'oldpassword',
  'captcha',
  'captchacode',
  'verifycode',
  'verificationcode',
  'smscode',
  'vcode',
  'code',
  'authcode',
  'sign',
  'encrypt',
]);

/**
 * A name as compared: list and map keys of form bodies and queries ("token[]", "token[0]",
 * "user[password]") count as the key they hold.
 */
function normalise(name: string): string {
  let key = name.trim().toLowerCase();
  key = key.replace(/(\[\d*\])+$/, '');
  const inner = /\[([^[\]]+)\]$/.exec(key);
  if (inner) key = inner[1];
  return key.replace(/[-_]/g, '');
}

// Header and key names repeat on every record: remember the verdicts (a bounded set of names).
const verdicts = new Map<string, boolean>();

/** A query or form name as compared: "+" and escapes decoded; a malformed escape keeps the raw text. */
function queryName(raw: string): string {
  if (!raw.includes('%') && !raw.includes('+')) return raw;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The "&"-separated pairs of `text[start, end)` with the values of secret names masked. */
function maskPairs(text: string, start: number, end: number): string {
  // one pass over the pairs; the text is rebuilt only from the first masked pair on
  let out: string | null = null;
  let at = start;
  while (at <= end) {
    let stop = text.indexOf('&', at);
    if (stop < 0 || stop > end) stop = end;
    const pair = text.slice(at, stop);
    const eq = pair.indexOf('=');
    const masked = eq >= 0 && SecretMask.isSecretName(queryName(pair.slice(0, eq)));
    if (masked) out = (out ?? text.slice(0, at)) + `${pair.slice(0, eq)}=${MASK_TEXT}`;
    else if (out !== null) out += pair;
    if (stop === end) break;
    if (out !== null) out += '&';
    at = stop + 1;
  }
  return out === null ? text : out + text.slice(end);
}

const BOM = '\uFEFF';

/** The text without a leading byte-order mark and blanks, when it opens a JSON object or list. */
function jsonCandidate(text: string): string | null {
  let start = 0;
  while (start < text.length && (text[start] === BOM || /\s/.test(text[start]))) start++;
  const first = text[start];
  return first === '{' || first === '[' ? text.slice(start) : null;
}

// "name=value" and "name: value" pairs in a plain text; quoted names and values as JSON writes them
const NAMED_VALUE = new RegExp(
  [
    /(?<![\w\-[\]\\])(\\?["']?)([A-Za-z_][\w\-[\]]{0,63})\1(\s*[:=]\s*)/.source,
    '(',
    [
      /(?:Bearer|Basic)\s+[^\s&;,"'\\]+/.source,
      /\\"(?:(?!\\")[^"])*(?:\\"|$)/.source, // a quoted value inside a JSON text held in a string
      /"(?:[^"\\]|\\.)*(?:"|$)/.source,
      /'[^']*(?:'|$)/.source,
      /[^\s&;,"'}\])\\]+/.source,
    ].join('|'),
    ')',
  ].join(''),
  'g',
);
const BEARER = /\b(Bearer|Basic)\s+[\w\-.~+/]+=*/g;
const JWT_LIKE = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

/** The mask in the value's own quotes, after its scheme for a bearer or basic credential. */
function maskedValue(value: string): string {
  const scheme = /^(Bearer|Basic)\s/.exec(value);
  if (scheme) return `${scheme[1]} ${MASK_TEXT}`;
  const quote = /^(\\?["'])/.exec(value);
  return quote ? `${quote[1]}${MASK_TEXT}${quote[1]}` : MASK_TEXT;
}

/** A form-encoded text: name=value pairs joined by "&", nothing else. */
const FORM_ENCODED = /^[^\s=&]+=[^\s&]*(?:&[^\s=&]+(?:=[^\s&]*)?)*$/;

/** One masking pass; `changed` tells whether any secret was found. */
class Masker {
  changed = false;

  value(value: unknown, depth: number): unknown {
    if (depth > 64) {
      this.changed = true;
      return MASK_TEXT;
    }
    if (typeof value === 'string') return this.nestedText(value);
    if (Array.isArray(value)) return value.map((v) => this.value(v, depth + 1));
    if (isJsonObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, v] of Object.entries(value)) {
        if (SecretMask.isSecretName(key) && v != null) {
          out[key] = MASK_TEXT;
          this.changed = true;
        } else {
          out[key] = this.value(v, depth + 1);
        }
      }
      return out;
    }
    return value;
  }

  /** A string value inside a body: a JSON text in it is masked too. */
  nestedText(text: string): string {
    const json = jsonCandidate(text);
    if (json === null) return text;
    if (text.length > PARSE_MAX_CHARS) return this.plainText(text);
    return this.jsonText(json) ?? text;
  }

  /** A JSON text masked and written back, or null when it is no JSON; unchanged when it holds no secret. */
  jsonText(json: string): string | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      return null;
    }
    const before = this.changed;
    this.changed = false;
    const masked = this.value(parsed, 0);
    const found = this.changed;
    this.changed = before || found;
    return found ? JSON.stringify(masked) : json;
  }

  /** A text body: JSON (a byte-order mark allowed), form-encoded, or plain text. */
  text(text: string): string {
    const json = jsonCandidate(text);
    if (json !== null && text.length <= PARSE_MAX_CHARS) {
      const masked = this.jsonText(json);
      if (masked !== null) return masked === json ? text : masked;
    }
    if (FORM_ENCODED.test(text)) {
      const masked = maskPairs(text, 0, text.length);
      if (masked !== text) this.changed = true;
      return masked;
    }
    return this.plainText(text);
  }

  /** Secrets found by shape in free text (also in a JSON text cut short): named values, bearer tokens, JWTs. */
  plainText(text: string): string {
    let out = '';
    let last = 0;
    NAMED_VALUE.lastIndex = 0;
    for (let m = NAMED_VALUE.exec(text); m !== null; m = NAMED_VALUE.exec(text)) {
      const [whole, , name, , value] = m;
      const valueAt = m.index + whole.length - value.length;
      if (!SecretMask.isSecretName(name)) {
        // the value may hold pairs of its own (a JSON text in a string): look into it too
        NAMED_VALUE.lastIndex = valueAt;
        continue;
      }
      out += text.slice(last, valueAt) + maskedValue(value);
      last = m.index + whole.length;
    }
    const masked = (out + text.slice(last))
      .replace(BEARER, (_whole, scheme: string) => `${scheme} ${MASK_TEXT}`)
      .replace(JWT_LIKE, MASK_TEXT);
    if (masked !== text) this.changed = true;
    return masked;
  }
}

/** Writes masked JSON text, and stops once it is longer than the bound. */
class BoundedJsonWriter {
  private readonly parts: string[] = [];
  private length = 0;
  full = false;

  constructor(private readonly masker: Masker) {}

  text(): string {
    return this.parts.join('');
  }

  private push(part: string): void {
    if (this.full) return;
    const room = BODY_RECORD_MAX_CHARS - this.length;
    if (part.length > room) {
      this.parts.push(part.slice(0, room));
      this.length = BODY_RECORD_MAX_CHARS;
      this.full = true;
      return;
    }
    this.parts.push(part);
    this.length += part.length;
  }

  write(value: unknown, depth: number): void {
    if (this.full) return;
    if (depth > 64) return this.push(JSON.stringify(MASK_TEXT));
    if (typeof value === 'string') {
      // a long text is cut before it is masked and written
      const room = BODY_RECORD_MAX_CHARS - this.length + 1;
      const kept = value.length > room ? value.slice(0, room) : value;
      return this.push(
        JSON.stringify(
          kept.length < value.length ? this.masker.plainText(kept) : this.masker.nestedText(kept),
        ),
      );
    }
    if (Array.isArray(value)) {
      this.push('[');
      value.forEach((v, i) => {
        if (i > 0) this.push(',');
        if (v === undefined || typeof v === 'function' || typeof v === 'symbol') this.push('null');
        else this.write(v, depth + 1);
      });
      return this.push(']');
    }
    if (isJsonObject(value)) {
      this.push('{');
      let first = true;
      for (const [key, v] of Object.entries(value)) {
        if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
        if (!first) this.push(',');
        first = false;
        this.push(`${JSON.stringify(key)}:`);
        if (SecretMask.isSecretName(key) && v != null) this.push(JSON.stringify(MASK_TEXT));
        else this.write(v, depth + 1);
      }
      return this.push('}');
    }
    this.push(JSON.stringify(value) ?? 'null');
  }
}

/** True once the JSON text of `value` would pass the bound; it stops looking then. */
function exceedsBound(value: unknown): boolean {
  let size = 0;
  const visit = (v: unknown, depth: number): boolean => {
    if (size > BODY_RECORD_MAX_CHARS || depth > 64) return size > BODY_RECORD_MAX_CHARS;
    if (typeof v === 'string') size += v.length + 2;
    else if (Array.isArray(v)) {
      size += 2 + v.length;
      for (const item of v) if (visit(item, depth + 1)) return true;
    } else if (isJsonObject(v)) {
      size += 2;
      for (const [key, item] of Object.entries(v)) {
        size += key.length + 4;
        if (visit(item, depth + 1)) return true;
      }
    } else size += 8;
    return size > BODY_RECORD_MAX_CHARS;
  };
  return visit(value, 0);
}

export interface RecordOptions {
  /** The body is a reply envelope whose `data` is itself a secret (an upload token). */
  secretData?: boolean;
}

/** The envelope with its `data` masked; anything else as it is. */
function withoutSecretData(body: unknown): unknown {
  if (typeof body === 'string') {
    const json = jsonCandidate(body);
    if (json === null || body.length > PARSE_MAX_CHARS) return body;
    try {
      return JSON.stringify(withoutSecretData(JSON.parse(json)));
    } catch {
      return body;
    }
  }
  if (!isJsonObject(body) || body.data == null) return body;
  return { ...body, data: MASK_TEXT };
}

/** One reply header as a log shows it. */
export interface ReplyHeader {
  name: string;
  /** The text of each value the header came with; each is the mask when the header is a secret. */
  values: string[];
  secret: boolean;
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
    return maskPairs(url, q + 1, hash < 0 ? url.length : hash);
  }

  /**
   * A masked copy of a body: maps and lists are walked and secret keys masked at any depth, JSON
   * texts in string values too; a text body is read as JSON (a byte-order mark allowed), as
   * form-encoded pairs, or else as plain text, where named values, bearer tokens and JWTs are masked.
   */
  static body(body: unknown): unknown {
    const masker = new Masker();
    if (typeof body === 'string') return masker.text(body);
    if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
      return masker.text(body.toString());
    }
    return masker.value(body, 0);
  }

  /** A JSON text with its secret keys masked; a text that is not JSON comes back unchanged. */
  static jsonText(text: string): string {
    const json = jsonCandidate(text);
    if (json === null) return text;
    const masked = new Masker().jsonText(json);
    return masked === null || masked === json ? text : masked;
  }

  /**
   * A body as a log record holds it: masked, and cut to `BODY_RECORD_MAX_CHARS` (then it is the cut
   * JSON text followed by `BODY_CUT_TEXT`). The work is bounded by the cut, not by the body's size.
   */
  static record(body: unknown, options: RecordOptions = {}): unknown {
    const source = options.secretData ? withoutSecretData(body) : body;
    if (typeof source === 'string') {
      if (source.length <= BODY_RECORD_MAX_CHARS) return SecretMask.body(source);
      const masker = new Masker();
      // a text too long to read whole is cut first and then masked by shape
      if (source.length > PARSE_MAX_CHARS) {
        const kept = masker.plainText(source.slice(0, BODY_RECORD_MAX_CHARS));
        return kept.slice(0, BODY_RECORD_MAX_CHARS) + BODY_CUT_TEXT;
      }
      const masked = masker.text(source);
      return masked.length > BODY_RECORD_MAX_CHARS
        ? masked.slice(0, BODY_RECORD_MAX_CHARS) + BODY_CUT_TEXT
        : masked;
    }
    if (!exceedsBound(source)) return SecretMask.body(source);
    const writer = new BoundedJsonWriter(new Masker());
    writer.write(source, 0);
    return writer.full ? writer.text() + BODY_CUT_TEXT : writer.text();
  }
}
