// Shared set-up of the inspection run's tests: the app client against the sample gateway, a
// signed-in user, and what the gateway received, as method, path and parsed body.
import { vi } from 'vitest';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { publishSettingsSnapshot } from '@/config/config_settings.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { resetKeepalivePost } from '@/repository/keepalive_post.ts';
import { INSPECT_PREFIX } from '@/repository/net_inspect.ts';
import { resetTimeReportThrottle } from '../provider/time_upload.ts';

export const TEST_USER_ID = 10086;
export const TEST_TOKEN = 'sample-login-token';

export function setUpGateway(options: { user?: boolean } = {}): void {
  resetAppNetwork();
  resetKeepalivePost();
  publishSettingsSnapshot(null);
  installNetHost();
  resetTimeReportThrottle();
  UserStore.user =
    options.user === false
      ? null
      : UserInfoBean.fromJson({ user_id: TEST_USER_ID, city: '北京', token: TEST_TOKEN });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

let tapWindows = 0;
const realNow = Date.now.bind(Date);

/**
 * The app's buttons drop a tap within 500 ms of the last one on any of them, across tests too:
 * each test that taps them runs a second later on the clock than the one before.
 */
export function freshTapWindow(): void {
  const offset = ++tapWindows * 1000;
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
}

export interface SeenRequest {
  method: string;
  /** The path after the inspection prefix. */
  path: string;
  body: unknown;
  query: Record<string, string>;
  headers: Record<string, string>;
  check: unknown;
}

/** The inspection requests the sample gateway received, oldest first. */
export function inspectRequests(): SeenRequest[] {
  return sampleControl
    .requests('app_gateway')
    .map((r) => ({ r, url: new URL(r.url) }))
    .filter(({ url }) => url.pathname.startsWith(INSPECT_PREFIX))
    .map(({ r, url }) => ({
      method: r.method,
      path: url.pathname.slice(INSPECT_PREFIX.length),
      body: r.body === undefined ? undefined : (JSON.parse(r.body) as unknown),
      query: Object.fromEntries([...url.searchParams.entries()].filter(([k]) => k !== 'app_token')),
      headers: r.headers,
      check: r.check,
    }));
}

/** "METHOD path" of each inspection request, oldest first. */
export function inspectCalls(): string[] {
  return inspectRequests().map((r) => `${r.method} ${r.path}`);
}
