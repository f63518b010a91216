import { HttpErrorUtil } from 'zolvan_net';
import { dioInstance } from '@/net/dio_instance.ts';
import {
  sampleControl,
  type SampleRequest,
  type SampleRule,
  type SampleServerName,
} from './sample_control.ts';

/** A request the test hook makes through the app's gateway client. */
export interface HookRequest {
  method?: 'GET' | 'POST';
  /** A gateway path (or a complete URL). */
  path: string;
  query?: Record<string, unknown>;
  data?: unknown;
  /** On failure, show the app's usual error toast, as a page does. */
  showError?: boolean;
}

/** What the app's client returned, as plain JSON. */
export interface HookReply {
  status: number;
  err_msg: string;
  data: unknown;
  /** For a failed reply: the exception the app reads from it. */
  exception: { name: string; code: number | null; message: string } | null;
}

/**
 * `window.vekSamples`: the sample servers' control (sample_control.ts) and a request through the
 * app's own client, so that an end-to-end test can script a server and see the app's side of it.
 */
export interface SampleHook {
  set(server: SampleServerName, rule: SampleRule): void;
  reset(server?: SampleServerName): void;
  requests(server?: SampleServerName): SampleRequest[];
  request(request: HookRequest): Promise<HookReply>;
}

declare global {
  interface Window {
    vekSamples?: SampleHook;
    /** Rules a test put in place before the page's scripts ran (an init script), applied at start. */
    vekSampleRules?: [SampleServerName, SampleRule][];
  }
}

async function request({ method = 'GET', path, query, data, showError }: HookRequest): Promise<HookReply> {
  const reply =
    method === 'POST'
      ? await dioInstance.post(path, { queryParameters: query, data })
      : await dioInstance.get(path, { queryParameters: query });
  let exception: HookReply['exception'] = null;
  if (!reply.isSuccess) {
    const e = reply.getException();
    const code = 'code' in e && typeof e.code === 'number' ? e.code : null;
    exception = { name: e.name, code, message: e.message };
    if (showError) await HttpErrorUtil.toastCommonError(reply);
  }
  return { status: reply.status, err_msg: reply.err_msg, data: reply.data, exception };
}

/** Puts the hook on the window and applies the rules set before start. */
export function installSampleHook(win: Window = window): void {
  for (const [server, rule] of win.vekSampleRules ?? []) sampleControl.set(server, rule);
  win.vekSamples = {
    set: (server, rule) => sampleControl.set(server, rule),
    reset: (server) => sampleControl.reset(server),
    requests: (server) => sampleControl.requests(server),
    request,
  };
}
