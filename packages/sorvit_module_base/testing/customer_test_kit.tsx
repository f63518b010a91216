// Shared set-up of the customer pages' tests: the client on the sample customer server, the root
// navigator on screen, and what the pages showed and sent.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { server } from '@platform/testing/test_server.ts';
import { CacheManager } from '../utils/cache_manager.ts';
import { FlutterHttpClient } from '../net/flutter_http_client.ts';
import { DataHelper } from '../net/data_helper.ts';

/** The sample servers' hosts (the app's defaults). */
export const CUSTOMER_HOST = 'https://dealer-api.vek.example';
export const APPRAISER_HOST = 'https://appraiser-api.vek.example';

export async function readyCustomerClient(): Promise<void> {
  FlutterHttpClient.reset();
  CacheManager.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeHost.install('qzcar_channel', () => ({ code: 0, data: 'PPU=sample', msg: '' }));
  await FlutterHttpClient.getInstance().init({ baseUrl: CUSTOMER_HOST, extraHosts: [APPRAISER_HOST] });
  DataHelper.configure({ appraiserApiHost: APPRAISER_HOST });
}

/** Empties the app's root navigator (it outlives a test). */
export function clearNavigator(): void {
  act(() => {
    for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
  });
}

/**
 * A page below, then the page under test on the root navigator, on screen under StrictMode, as
 * the development build runs it: every page is mounted, unmounted and mounted again once.
 */
export function showPage(name: string, page: () => React.ReactNode): void {
  render(
    <StrictMode>
      <RootNavigatorView navigator={rootNavigator} captureBack={false} />
    </StrictMode>,
  );
  act(() => {
    void rootNavigator.push({ kind: 'page', name: 'customer_detail', render: () => <p>客户详情</p> });
    void rootNavigator.push({ kind: 'page', name, opaque: false, render: page });
  });
}

export function routeNames(): (string | undefined)[] {
  return rootNavigator.entries.map((e) => e.name);
}

/** The texts of the toasts shown so far. */
export function watchToasts(): () => string[] {
  const shown = vi.spyOn(Toast, 'show');
  return () =>
    shown.mock.calls.map(([props]) => {
      const content = typeof props === 'string' ? props : props.content;
      if (typeof content === 'string') return content;
      const element = content as { props?: { children?: unknown } } | null;
      return String(element?.props?.children ?? '');
    });
}

export interface SeenRequest {
  method: string;
  url: URL;
  body: unknown;
}

/** Records the requests that reach the test server from now on (until `server.events` is cleared). */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.removeAllListeners('request:start');
  server.events.on('request:start', ({ request }) => {
    const entry: SeenRequest = { method: request.method, url: new URL(request.url), body: null };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        entry.body = text === '' ? null : (JSON.parse(text) as unknown);
      });
  });
  return seen;
}
