import { delay, http, HttpResponse, type HttpHandler } from 'msw';

/**
 * Scripting the sample servers per test, the same way in the unit suite and in a test build:
 *
 *   sampleControl.set('app_gateway', { path: ApiPath.allBrands, fail: { status: 500 } });
 *   sampleControl.set('app_gateway', { path: ApiPath.cityAlias, reply: [] });      // other data
 *   sampleControl.set('customer_server', { delayMs: 3000 });                      // every path
 *   sampleControl.requests('app_gateway');                                        // what it saw
 *   sampleControl.reset();
 *
 * Unit tests call it directly (the test setup resets it after each test). A test build and
 * `npm start` expose the same object as `window.vekSamples` (see sample_hook.ts); an end-to-end
 * test drives it through e2e/support/samples.ts.
 */

/** The sample servers, one handler file each under handlers/. */
export const SAMPLE_SERVER_NAMES = [
  'app_gateway',
  'customer_server',
  'listing_api',
  'login_server',
  'object_store',
  'picture_host',
] as const;

export type SampleServerName = (typeof SAMPLE_SERVER_NAMES)[number];

/** A failure: an HTTP error status with the server's error body, or a refusal in its success envelope. */
export type SampleFailure = { status: number; message?: string } | { envelope: number; message?: string };

/** How a server answers the requests a rule matches. Set only what the test needs. */
export interface SampleRule {
  /** The request path: exact, or a prefix ending in "*"; every path when absent. */
  path?: string;
  /** Only this method ("GET", "POST", ...); every method when absent. */
  method?: string;
  /** Wait this long first; with nothing else set, the sample data follows. */
  delayMs?: number;
  fail?: SampleFailure;
  /** Answer this payload in the server's success envelope instead of the sample data. */
  reply?: unknown;
  /** Answer exactly this JSON body, no envelope (a malformed reply, say). */
  body?: unknown;
  /** Only the next n matching requests; every one when absent. */
  times?: number;
}

/** A request a sample server received, as a test reads it back. */
export interface SampleRequest {
  server: SampleServerName;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** What the server found when it checked the request (the gateway: its signed header). */
  check?: unknown;
  /** The body as text, for a request with a text body (JSON, a form); not for uploads. */
  body?: string;
}

/** The server-specific part: its envelopes, and a check every request passes first (if any). */
export interface SampleServerShape {
  ok(data: unknown): unknown;
  refusal(code: number, message: string): unknown;
  httpError(status: number, message: string): unknown;
  /** Checks a request as the real server would; a `refusal` answers it instead of anything else. */
  check?(request: Request): { result: unknown; refusal?: Response };
  headers?: Record<string, string>;
}

interface ActiveRule {
  rule: SampleRule;
  left: number;
}

const JOURNAL_MAX = 500;

function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

class SampleControl {
  private readonly rules = new Map<SampleServerName, ActiveRule[]>();
  private readonly journal: SampleRequest[] = [];
  private readonly resetHooks = new Set<(server?: SampleServerName) => void>();

  /** Runs with every reset: a server that keeps state (the gateway's drafts) starts afresh too. */
  onReset(hook: (server?: SampleServerName) => void): void {
    this.resetHooks.add(hook);
  }

  /** Adds a rule; a later rule wins over an earlier one for the same request. */
  set(server: SampleServerName, rule: SampleRule): void {
    if (!SAMPLE_SERVER_NAMES.includes(server)) throw new Error(`no sample server named ${String(server)}`);
    const list = this.rules.get(server) ?? [];
    list.unshift({ rule: { ...rule }, left: rule.times ?? Infinity });
    this.rules.set(server, list);
  }

  /** Drops the rules and the received requests of one server, or of all. */
  reset(server?: SampleServerName): void {
    for (const hook of this.resetHooks) hook(server);
    if (server === undefined) {
      this.rules.clear();
      this.journal.length = 0;
      return;
    }
    this.rules.delete(server);
    for (let i = this.journal.length - 1; i >= 0; i--) {
      if (this.journal[i].server === server) this.journal.splice(i, 1);
    }
  }

  /** The requests received since the last reset, oldest first (copies). */
  requests(server?: SampleServerName): SampleRequest[] {
    return this.journal
      .filter((r) => server === undefined || r.server === server)
      .map((r) => ({ ...r, headers: { ...r.headers } }));
  }

  /** The rule a request meets, counted as used. */
  take(server: SampleServerName, method: string, path: string): SampleRule | undefined {
    const list = this.rules.get(server);
    const found = list?.find(
      (a) =>
        a.left > 0 &&
        pathMatches(a.rule.path, path) &&
        (a.rule.method === undefined || a.rule.method.toUpperCase() === method),
    );
    if (!found) return undefined;
    found.left -= 1;
    return found.rule;
  }

  record(entry: SampleRequest): void {
    if (this.journal.length >= JOURNAL_MAX) this.journal.shift();
    this.journal.push(entry);
  }
}

export const sampleControl = new SampleControl();

function failureResponse(shape: SampleServerShape, fail: SampleFailure): Response {
  const init = { headers: shape.headers };
  if ('envelope' in fail) {
    return HttpResponse.json(
      shape.refusal(fail.envelope, fail.message ?? '样例服务拒绝了请求') as never,
      init,
    );
  }
  return HttpResponse.json(
    shape.httpError(fail.status, fail.message ?? `样例服务错误 ${fail.status}`) as never,
    {
      ...init,
      status: fail.status,
    },
  );
}

/** Bodies kept in the journal: text ones (JSON, forms), cut at this length; uploads are left out. */
const BODY_TEXT_MAX = 64 * 1024;

async function bodyText(request: Request, method: string): Promise<string | null> {
  if (method === 'GET' || method === 'HEAD') return null;
  const type = request.headers.get('content-type') ?? '';
  if (type !== '' && !/json|text|urlencoded/i.test(type)) return null;
  const text = await request.clone().text();
  return text.length > BODY_TEXT_MAX ? text.slice(0, BODY_TEXT_MAX) : text;
}

/**
 * The first handler of a sample server: records each request, runs the server's check and applies
 * the rule the request meets. Without a rule (or with only a delay) the server's own handlers answer.
 */
export function controlHandlers(
  server: SampleServerName,
  origins: readonly string[],
  shape: SampleServerShape,
): HttpHandler[] {
  const bases = [...new Set(origins.map((o) => o.replace(/\/+$/, '')))];
  return bases.map((origin) =>
    http.all(`${origin}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const method = request.method.toUpperCase();
      const checked = shape.check?.(request);
      const body = await bodyText(request, method);
      sampleControl.record({
        server,
        method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        ...(checked ? { check: checked.result } : {}),
        ...(body ? { body } : {}),
      });
      const rule = sampleControl.take(server, method, url.pathname);
      if (rule?.delayMs) await delay(rule.delayMs);
      if (rule?.fail) return failureResponse(shape, rule.fail);
      if (checked?.refusal) return checked.refusal;
      if (rule?.body !== undefined) return HttpResponse.json(rule.body as never, { headers: shape.headers });
      if (rule?.reply !== undefined)
        return HttpResponse.json(shape.ok(rule.reply) as never, { headers: shape.headers });
      return undefined;
    }),
  );
}
