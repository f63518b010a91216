/*
 * Exercises the cached city data and the start-up configuration request of LazyData against mocked
 * HTTP. Each test installs its own handlers, and counters or flags inside them show whether a
 * request was really made. The instance, the user and the platform variant are static state, so
 * they are reset before each test, and a test sets whatever else it needs.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { NetHosts } from '@/config/config_net.ts';
import { server } from '@/mocks/node_server.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { Log } from '@/utils/log_util.ts';
import { PlatformUtil } from '@/utils/platform_util.ts';
import { LazyData } from './data_lazy.ts';
import { UserStore } from './data_user_store.ts';

const BASE = NetHosts.gatewayRelease;
const CITY_PATH = `${BASE}/inspector_workbench_app/saas/city/plate/query/v1`;
/**
 * `:id` matches whatever single segment the request appends, so these tests do not depend on its
 * value.
 */
const SYS_PATH = `${BASE}/inspector_workbench_app/v1/common/get_sys_config/:id`;

beforeEach(() => {
  resetAppNetwork();
  LazyData.clearLazyData();
  UserStore.user = null;
  PlatformUtil.manifestVariant = 'standalone';
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('LazyData city codes', () => {
  it('fetches once, then answers from the cache; provinces follow the list', async () => {
    let calls = 0;
    server.use(
      http.get(CITY_PATH, () => {
        calls++;
        return HttpResponse.json({
          status: 0,
          data: [{ province: '京', city_list: [{ city_code: 'A', city: '北京' }] }, { city_list: [] }],
        });
      }),
    );
    const lazy = LazyData.getInstance();
    expect((await lazy.getCities())?.map((c) => c.province)).toEqual(['京', null]);
    // The entry without a province is null in the city list but "" here. Both lists come from one
    // fetch, so the three reads add up to a single call.
    expect(await lazy.getProvinces()).toEqual(['京', '']);
    await lazy.getCities();
    expect(calls).toBe(1);
  });

  it('a failed fetch leaves the caches empty and the next call asks again', async () => {
    let calls = 0;
    server.use(http.get(CITY_PATH, () => (calls++, new HttpResponse(null, { status: 500 }))));
    const lazy = LazyData.getInstance();
    expect(await lazy.getCities()).toBeNull();
    expect(await lazy.getProvinces()).toBeNull();
    // A failed fetch stores nothing, so each getter finds its own cache empty and asks once: 1 + 1
    // = 2.
    expect(calls).toBe(2);
  });

  it('clearLazyData drops both caches', async () => {
    server.use(
      http.get(CITY_PATH, () => HttpResponse.json({ status: 0, data: [{ province: '粤', city_list: [] }] })),
    );
    await LazyData.getInstance().getCities();
    LazyData.clearLazyData();
    server.use(
      http.get(CITY_PATH, () => HttpResponse.json({ status: 0, data: [{ province: '浙', city_list: [] }] })),
    );
    // The handler added last answers first, so 浙 proves a new request; a surviving province cache
    // would still give 粤.
    expect(await LazyData.getInstance().getProvinces()).toEqual(['浙']);
  });
});

describe('LazyData.initLazyData', () => {
  it.each([
    { name: 'stand-alone and signed in', variant: 'standalone', token: 't', asks: true },
    { name: 'stand-alone with an empty token', variant: 'standalone', token: '', asks: false },
    { name: 'in the host', variant: 'host', token: 't', asks: false },
  ] as const)('$name: asks for the system configuration: $asks', async ({ variant, token, asks }) => {
    // Each refusing row breaks just one condition: the empty token fails UserStore.isLogin, and
    // the host variant fails the mode check.
    PlatformUtil.manifestVariant = variant;
    UserStore.user = UserInfoBean.fromJson({ user_id: 3, token });
    let asked = false;
    server.use(http.get(SYS_PATH, () => ((asked = true), HttpResponse.json({ status: 0, data: {} }))));
    // Resolves only after the request has finished, so the flag can be checked straight away.
    await LazyData.initLazyData();
    expect(asked).toBe(asks);
  });

  it('never fails: a failure is logged as "initLazyData失败"', async () => {
    const failure = new Error('manifest unreadable');
    // Fails the very first step, before the login check or any request, and the rejection has to
    // be caught inside initLazyData.
    vi.spyOn(PlatformUtil, 'isHybridProjectAsync').mockRejectedValue(failure);
    const logE = vi.spyOn(Log, 'e');
    await expect(LazyData.initLazyData()).resolves.toBeUndefined();
    expect(logE).toHaveBeenCalledWith('initLazyData失败', failure, failure.stack);
  });
});
