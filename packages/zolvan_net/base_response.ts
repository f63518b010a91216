import { isJsonObject } from '@platform/json_object.ts';
import { JsonDecodeError, jsonKindOf } from './json_decode.ts';
import { failureLines, netPrint } from './net_print.ts';
import {
  isHttpClientError,
  NetException,
  netErrorTypeOf,
  ParseException,
  VEKNetException,
  type ReplyException,
} from './net_exception.ts';

/** Status of a reply that never got a usable envelope (transport failure, missing status). */
export const STATUS_FAILED = -99;

// Read on every reply, so checked by hand rather than through a schema.
function optionalInt(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonDecodeError(`BaseResponse 解析失败：${key}: expected integer, received ${jsonKindOf(value)}`);
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonDecodeError(`BaseResponse 解析失败：${key}: expected text, received ${jsonKindOf(value)}`);
}

/** Text form of a reply body for messages: a text as it is, JSON for maps and lists. */
function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/** The gateway's reply envelope, and what every call of the client returns. */
export class BaseResponse<T = unknown> {
  version = 0;
  status = STATUS_FAILED;
  err_msg = '';
  error_msg = '';
  ts = 0;
  data: T | null = null;
  /** The failure behind a status of -99, if any; never read from or written to JSON. */
  error: unknown = null;

  /** Reads an envelope; a value of the wrong JSON type under a known key fails. `data` is kept as it is. */
  static fromJson<T = unknown>(json: unknown): BaseResponse<T> {
    if (!isJsonObject(json)) throw new TypeError('BaseResponse 解析失败：(root): expected object');
    const r = new BaseResponse<T>();
    r.ts = optionalInt(json, 'ts') ?? 0;
    r.status = optionalInt(json, 'status') ?? STATUS_FAILED;
    r.version = optionalInt(json, 'version') ?? 0;
    r.err_msg = optionalText(json, 'err_msg') ?? '';
    r.error_msg = optionalText(json, 'error_msg') ?? '';
    r.data = (json.data ?? null) as T | null;
    return r;
  }

  /** Reads the gateway's error body (a text `status` and the message under `errmsg`). */
  static fromJwtJson<T = unknown>(json: unknown): BaseResponse<T> {
    if (!isJsonObject(json)) throw new TypeError('BaseResponse 解析失败：(root): expected object');
    const message = optionalText(json, 'errmsg') ?? '';
    const r = new BaseResponse<T>();
    r.err_msg = message;
    r.error_msg = message;
    return r;
  }

  /** A success envelope as the client returns it (ts and version 0). */
  static success<T>(data: T | null): BaseResponse<T> {
    const r = new BaseResponse<T>();
    r.status = 0;
    r.data = data;
    return r;
  }

  /** A failure envelope with the caught failure attached. */
  static failure<T>(error: unknown): BaseResponse<T> {
    const r = new BaseResponse<T>();
    r.error = error;
    return r;
  }

  get isSuccess(): boolean {
    return this.status === 0;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      ts: this.ts,
      status: this.status,
      version: this.version,
      err_msg: this.err_msg,
      error_msg: this.error_msg,
    };
    if (this.data !== null && this.data !== undefined) json.data = this.data;
    return json;
  }

  toString(): string {
    if (this.status === 0) return `{status=${this.status},data=${bodyText(this.data)}}`;
    return `{status=${this.status},err_msg=${this.err_msg},error_msg=${this.error_msg},error=${String(this.error)}}`;
  }

  /** The exception object of a (failed) reply; never throws. */
  getException(): ReplyException {
    const error = this.error;
    if (error === null || error === undefined) return new VEKNetException(this.status, this.err_msg);
    if (!isHttpClientError(error))
      return new ParseException(String(error instanceof Error ? error.message : error));

    const reply = error.response;
    // an empty body counts as none, as for a reply without content
    const body: unknown = reply?.data === '' ? null : reply?.data;
    let envelope: BaseResponse | null = null;
    if (body !== undefined && body !== null) {
      try {
        if (!isJsonObject(body)) throw new TypeError(`reply body is not a JSON object: ${typeof body}`);
        envelope =
          typeof body.status === 'string' ? BaseResponse.fromJwtJson(body) : BaseResponse.fromJson(body);
      } catch (e) {
        netPrint(failureLines(e));
        envelope = null;
      }
    }
    const code =
      envelope === null || envelope.status === STATUS_FAILED ? (reply?.status ?? null) : envelope.status;
    const message = envelope === null || envelope.err_msg === '' ? bodyText(body) : envelope.err_msg;
    return new NetException(code, message, netErrorTypeOf(error));
  }
}

/** True only for a transport or HTTP failure whose code is 401: the login has expired. */
export function is401Error(reply: BaseResponse<unknown>): boolean {
  const exception = reply.getException();
  return exception instanceof NetException && exception.code === 401;
}
