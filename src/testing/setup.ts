import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { installAntdRender, closeAntdRoots } from '@platform/antd_render.ts';
import { setTransport } from '@platform/channel/transport_selection.ts';
import { server } from '@/mocks/node_server.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { resetTestServer } from '@platform/testing/test_server.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { loadToast } from '@platform/toast/toast.ts';

installAntdRender();
reduceMotion();

// Picker and Swiper use pointer capture, which jsdom lacks.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// the app loads the toast code with its first toast; tests start with it loaded (toast.test.ts
// covers a toast shown before that)
beforeAll(() => loadToast());
afterAll(() => server.close());
// toasts and dialogs render in roots of their own: none may still render once the test file's
// window is gone
afterAll(async () => {
  (await loadToast()).clear();
  closeAntdRoots();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => {
  fakeHost.reset();
  setTransport(fakeHost);
});

afterEach(() => {
  cleanup();
  resetTestServer();
  sampleControl.reset();
  vi.useRealTimers();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
