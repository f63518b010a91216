import { isAxiosError, type AxiosResponse } from 'axios';
import { SecretMask } from '../mask/secret_mask.ts';
import type { RequestOptions, VEKInterceptor } from '../net_config.ts';
import { netErrorTypeOf, netErrorTypeText } from '../net_exception.ts';
import { requestUri } from '../request_uri.ts';

const WIDTH = 90;
const CLOSE = `╚${'═'.repeat(WIDTH)}╝`;
const INDENT = '    ';

function pieces(text: string, size: number = WIDTH): string[] {
  if (text.length <= size) return [text];
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

function isFlat(value: unknown[] | Record<string, unknown>): boolean {
  const items = Array.isArray(value) ? value : Object.values(value);
  if (Array.isArray(value) && value.length >= 10) return false;
  return items.every((v) => v === null || typeof v !== 'object');
}

function scalarText(value: unknown): string {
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
  const inline = `${open}${entries.map(([k, v]) => (k === null ? '' : `${k}: `) + scalarText(v)).join(', ')}${close}`;
  if (isFlat(value as unknown[] | Record<string, unknown>) && inline.length < WIDTH) return [pad + inline];
  const lines = [pad + open];
  for (const [k, v] of entries) {
    const child = treeLines(v, depth + 1);
    if (k !== null) child[0] = `${INDENT.repeat(depth + 1)}${k}: ${child[0].trimStart()}`;
    lines.push(...child);
  }
  lines.push(pad + close);
  return lines;
}

function bodyLines(data: unknown): string[] {
  const masked = SecretMask.body(data);
  return treeLines(masked, 0)
    .flatMap((line) => pieces(line))
    .map((line) => `║ ${line}`);
}

function mapTable(title: string, map: Record<string, unknown>): string[] {
  const lines = [`╔ ${title} `];
  for (const [key, value] of Object.entries(SecretMask.body(map) as Record<string, unknown>)) {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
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

function uriOf(options: RequestOptions | undefined): string {
  if (!options) return 'null';
  try {
    return SecretMask.url(requestUri(options));
  } catch {
    return 'null';
  }
}

/** The client's console pretty printer: request and reply lines and bodies, never headers. */
export class PrettyDioLogger implements VEKInterceptor {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  onRequest(options: RequestOptions): void {
    const method = (options.method ?? 'get').toUpperCase();
    const lines = ['', `╔╣ Request ║ ${method} `, `║  ${uriOf(options)}`, CLOSE];
    const data: unknown = options.data;
    if (method !== 'GET' && data !== undefined && data !== null) {
      if (typeof FormData !== 'undefined' && data instanceof FormData) {
        const fields: Record<string, unknown> = {};
        data.forEach((v, k) => (fields[k] = typeof v === 'string' ? v : `File(${v.name})`));
        lines.push(...mapTable('Form data | multipart', fields));
      } else if (typeof data === 'object' && !Array.isArray(data)) {
        lines.push(...mapTable('Body', data as Record<string, unknown>));
      } else {
        const text =
          typeof data === 'string' ? SecretMask.jsonText(data) : JSON.stringify(SecretMask.body(data));
        lines.push(...pieces(text).map((p) => `║ ${p}`));
      }
    }
    lines.forEach((l) => this.print(l));
  }

  onResponse(response: AxiosResponse): void {
    const method = (response.config?.method ?? '').toUpperCase();
    const lines = [
      '',
      `╔╣ Response ║ ${method} ║ Status: ${response.status} ${response.statusText ?? ''}`,
      `║  ${uriOf(response.config)}`,
      CLOSE,
      '╔ Body',
      '║',
      ...(response.config?.responseType === 'arraybuffer' ? ['║ bytes '] : bodyLines(response.data)),
      '║',
      CLOSE,
    ];
    lines.forEach((l) => this.print(l));
  }

  onError(error: unknown): void {
    if (!isAxiosError(error)) {
      ['', `╔╣ DioError ║ ${String(error)}`, CLOSE].forEach((l) => this.print(l));
      return;
    }
    const reply = error.response;
    const lines = reply
      ? [
          '',
          `╔╣ DioError ║ Status: ${reply.status} ${reply.statusText ?? ''}`,
          `║  ${uriOf(error.config)}`,
          CLOSE,
          ...bodyLines(reply.data),
          CLOSE,
          '',
        ]
      : ['', `╔╣ DioError ║ ${netErrorTypeText(netErrorTypeOf(error))}`, `╚ ${error.message}`, ''];
    lines.forEach((l) => this.print(l));
  }
}
