import { BaseResponse, JwtUtil, requestUri, type JwtConfig, type NetConfig } from 'zolvan_net';
import { currentDioInstance } from '@/net/dio_instance.ts';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** What the client's hooks answered, read ahead of a page hide. */
interface Prepared {
  config: NetConfig;
  defHeader: Record<string, unknown>;
  defParam: Record<string, unknown>;
  jwtConfig: JwtConfig;
}

let prepared: Prepared | null = null;

async function readHooks(): Promise<Prepared> {
  const config = currentDioInstance().config;
  // in the client's own order
  const jwtConfig = await config.getJwtConfig();
  const defHeader = await config.getDefHeader();
  const defParam = await config.getDefParam();
  return { config, defHeader, defParam, jwtConfig };
}

/**
 * Reads the app client's header and parameter hooks now. A page that is going away cannot wait
 * for the host's answers (app info, user agent), so a post made then takes these.
 */
export async function prepareKeepalivePost(): Promise<void> {
  prepared = await readHooks();
}

/** Forgets what was read ahead (the user or the environment changed). */
export function resetKeepalivePost(): void {
  prepared = null;
}

function mayCarryCredentials(config: NetConfig, url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (config.isCredentialUrl) return config.isCredentialUrl(parsed);
  try {
    return parsed.origin === new URL(config.baseUrl).origin;
  } catch {
    return false;
  }
}

function textHeaders(entries: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) out[name] = String(value);
  }
  return out;
}

/**
 * POSTs a JSON map to a gateway path with `fetch(..., { keepalive: true })`, so that it still
 * goes out while the page is hidden or unloaded. It carries what the app client would send: its
 * default headers, its signed header and its default parameters, from the client's own
 * configuration (read ahead with `prepareKeepalivePost`, else now). Like the client it never
 * throws: a failure comes back as a reply with status -99.
 */
export async function keepalivePost(
  path: string,
  data: Record<string, unknown>,
): Promise<BaseResponse<unknown>> {
  try {
    const hooks = prepared ?? (await readHooks());
    const { config } = hooks;
    const trusted = mayCarryCredentials(config, requestUri({ baseURL: config.baseUrl, url: path }));
    const url = requestUri({
      baseURL: config.baseUrl,
      url: path,
      params: trusted ? hooks.defParam : undefined,
    });
    const headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
    if (trusted) {
      Object.assign(headers, textHeaders(hooks.defHeader), await JwtUtil.getJwtHeader(hooks.jwtConfig));
    }
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(data),
      keepalive: true,
      credentials: 'omit',
    });
    if (!response.ok) return BaseResponse.failure(new Error(`HTTP ${response.status}`));
    const envelope = BaseResponse.fromJson<unknown>(await response.json());
    return envelope.isSuccess ? BaseResponse.success(envelope.data) : envelope;
  } catch (error) {
    return BaseResponse.failure(error);
  }
}
