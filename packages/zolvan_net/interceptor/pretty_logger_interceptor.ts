/*
 * Prints HTTP requests, replies and failures as boxed text, by default to the console. The three
 * hooks put jobs on `RecordQueue`, and each job builds its whole list of lines before handing them
 * one by one to `print`. Bodies pass through `SecretMask` first and are then laid out, by
 * `treeLines` for reply data and by `mapTable` for forms and JSON object requests. Addresses are
 * masked in `uriOf`.
 */
import { isJsonObject } from '@platform/json_object.ts';
import { isAxiosError, type AxiosResponse } from 'axios';
import { SecretMask } from '../mask/secret_mask.ts';
import type { RequestOptions, VEKInterceptor } from '../net_config.ts';
import { netErrorTypeOf, netErrorTypeText } from '../net_exception.ts';
import { RecordQueue } from '../record_queue.ts';
import { requestUri } from '../request_uri.ts';

const WIDTH = 90;
const CLOSE = `╚${'═'.repeat(WIDTH)}╝`;
const INDENT = '    ';

/**
 * Cuts by length, not at words: 200 characters give pieces of 90, 90 and 20. Empty text still
 * gives one empty piece, so callers can rely on a first line.
 */
function pieces(text: string, size: number = WIDTH): string[] {
  if (text.length <= size) return [text];
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

/**
 * A list of ten or more items is never flat, even of plain numbers; a map has no such limit and is
 * held back only by the line width.
 */
function isFlat(value: unknown[] | Record<string, unknown>): boolean {
  const items = Array.isArray(value) ? value : Object.values(value);
  if (Array.isArray(value) && value.length >= 10) return false;
  return items.every((v) => v === null || typeof v !== 'object');
}

function scalarText(value: unknown): string {
  // Line breaks inside a value would tear the box, so each run of them becomes one blank.
  if (typeof value === 'string') return `"${value.replace(/\n+/g, ' ')}"`;
  return String(value);
}

/** The JSON tree, four blanks per level; small flat maps and lists stay on one line. */
function treeLines(value: unknown, depth: number): string[] {
  const pad = INDENT.repeat(depth);
  if (value === null || typeof value !== 'object') return pieces(pad + scalarText(value));
  const isList = Array.isArray(value);
  const entries: [string | null, unknown][] = isList
    ? value.map((v) => [null, v])
    : Object.entries(value as Record<string, unknown>);
  const [open, close] = isList ? ['[', ']'] : ['{', '}'];
  // Built for nested values too, but used only when `isFlat` agrees. The width test leaves out the
  // indent, so a deep line can still exceed 90 and is cut again in `bodyLines`.
  const inline = `${open}${entries.map(([k, v]) => (k === null ? '' : `${k}: `) + scalarText(v)).join(', ')}${close}`;
  if (isFlat(value as unknown[] | Record<string, unknown>) && inline.length < WIDTH) return [pad + inline];
  const lines = [pad + open];
  for (const [k, v] of entries) {
    const child = treeLines(v, depth + 1);
    // The child comes back with its own indent, which is replaced by indent plus key, so `{` opens
    // on the key's line. Text values start with a quote, so `trimStart` takes no blanks from the
    // value itself.
    if (k !== null) child[0] = `${INDENT.repeat(depth + 1)}${k}: ${child[0].trimStart()}`;
    lines.push(...child);
  }
  lines.push(pad + close);
  return lines;
}

function bodyLines(data: unknown, secretData = false): string[] {
  // Masking sees the whole value, before the layout cuts it into lines.
  const masked = SecretMask.record(data, { secretData });
  return treeLines(masked, 0)
    .flatMap((line) => pieces(line))
    .map((line) => `║ ${line}`);
}

function mapTable(title: string, map: Record<string, unknown>): string[] {
  const lines = [`╔ ${title} `];
  const masked = SecretMask.record(map);
  // a map too large for a record is printed as its cut text
  const entries = typeof masked === 'string' ? [] : Object.entries(masked as Record<string, unknown>);
  if (typeof masked === 'string') lines.push(...pieces(masked).map((p) => `║ ${p}`));
  for (const [key, value] of entries) {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    // The 2 stands for ": ". A 4-character key with 84 characters of text makes exactly 90 and
    // stays on one line; one more character moves the text below the key.
    if (key.length + text.length + 2 > WIDTH) {
      lines.push(`╟ ${key}: `);
      lines.push(...pieces(text).map((p) => `║ ${p}`));
    } else {
      lines.push(`╟ ${key}: ${text}`);
    }
  }
  lines.push(CLOSE);
  return lines;
}

/**
 * An address that cannot be built prints as "null", so the rest of the record still appears.
 */
function uriOf(options: RequestOptions | undefined): string {
  if (!options) return 'null';
  try {
    return SecretMask.url(requestUri(options));
  } catch {
    return 'null';
  }
}

/**
 * The client's console pretty printer: request and reply lines and bodies, never headers. The printing
 * is queued, so it never holds up an exchange.
 */
export class PrettyDioLogger implements VEKInterceptor {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  onRequest(options: RequestOptions): void {
    const method = (options.method ?? 'get').toUpperCase();
    // the client encodes the body once the request goes out: keep the one given
    const data: unknown = options.data;
    // Method and body are taken now, while the address is worked out when the job runs.
    RecordQueue.add(() => this.printRequest(options, method, data));
  }

  onResponse(response: AxiosResponse): void {
    RecordQueue.add(() => this.printResponse(response));
  }

  onError(error: unknown): void {
    RecordQueue.add(() => this.printError(error));
  }

  private printRequest(options: RequestOptions, method: string, data: unknown): void {
    const lines = ['', `╔╣ Request ║ ${method} `, `║  ${uriOf(options)}`, CLOSE];
    if (method !== 'GET' && data !== undefined && data !== null) {
      if (typeof FormData !== 'undefined' && data instanceof FormData) {
        const fields: Record<string, unknown> = {};
        // A file is shown by its name, never its content. A field name used twice keeps the last
        // value only.
        data.forEach((v, k) => (fields[k] = typeof v === 'string' ? v : `File(${v.name})`));
        lines.push(...mapTable('Form data | multipart', fields));
      } else if (isJsonObject(data)) {
        lines.push(...mapTable('Body', data));
      } else {
        const masked = SecretMask.record(data);
        const text = typeof masked === 'string' ? masked : JSON.stringify(masked);
        lines.push(...pieces(text).map((p) => `║ ${p}`));
      }
    }
    lines.forEach((l) => this.print(l));
  }

  private printResponse(response: AxiosResponse): void {
    const method = (response.config?.method ?? '').toUpperCase();
    // A reply fetched as bytes gets a placeholder instead of a body, and `secretReply` on the
    // request is passed on to the masking.
    const lines = [
      '',
      `╔╣ Response ║ ${method} ║ Status: ${response.status} ${response.statusText ?? ''}`,
      `║  ${uriOf(response.config)}`,
      CLOSE,
      '╔ Body',
      '║',
      ...(response.config?.responseType === 'arraybuffer'
        ? ['║ bytes ']
        : bodyLines(response.data, response.config?.secretReply === true)),
      '║',
      CLOSE,
    ];
    lines.forEach((l) => this.print(l));
  }

  private printError(error: unknown): void {
    if (!isAxiosError(error)) {
      ['', `╔╣ DioError ║ ${String(error)}`, CLOSE].forEach((l) => this.print(l));
      return;
    }
    const reply = error.response;
    // With no reply there is no status or body to show, so the kind of failure and its message
    // stand in.
    const lines = reply
      ? [
          '',
          `╔╣ DioError ║ Status: ${reply.status} ${reply.statusText ?? ''}`,
          `║  ${uriOf(error.config)}`,
          CLOSE,
          ...bodyLines(reply.data, error.config?.secretReply === true),
          CLOSE,
          '',
        ]
      : ['', `╔╣ DioError ║ ${netErrorTypeText(netErrorTypeOf(error))}`, `╚ ${error.message}`, ''];
    lines.forEach((l) => this.print(l));
  }
}
