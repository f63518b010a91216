/*
 * Runs RequestCommon's calls through the app client against mock gateway routes. Each test starts
 * from a reset network, no user and a newly installed fake host, then sets its own route with
 * server.use and checks the value that comes back or the path the server saw.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { SystemConfigBean } from '@/bean/system_config_bean.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { NetHosts } from '@/config/config_net.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { server } from '@/mocks/node_server.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { RequestCommon } from './net_common.ts';

const BASE = NetHosts.gatewayRelease;
const TOKEN_PATH = '/inspector_workbench_app/saas/creation/image/private_uptoken/query/v1';

beforeEach(() => {
  resetAppNetwork();
  UserStore.user = null;
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('RequestCommon.getQiNiuToken', () => {
  // Only a status 0 reply with text data yields a token. The values 5 and { t: 'x' } make the text
  // check throw, which the client turns into a reply without data, and the refusal's x is dropped
  // as well.
  it.each([
    {
      name: 'a text token',
      reply: () => HttpResponse.json({ status: 0, data: 'up-token' }),
      token: 'up-token',
    },
    { name: 'a number', reply: () => HttpResponse.json({ status: 0, data: 5 }), token: '' },
    { name: 'an object', reply: () => HttpResponse.json({ status: 0, data: { t: 'x' } }), token: '' },
    { name: 'a refusal', reply: () => HttpResponse.json({ status: 1, err_msg: 'no', data: 'x' }), token: '' },
    { name: 'an HTTP failure', reply: () => new HttpResponse(null, { status: 503 }), token: '' },
  ])('$name gives "$token"', async ({ reply, token }) => {
    server.use(http.get(`${BASE}${TOKEN_PATH}`, reply));
    expect(await RequestCommon.getQiNiuToken()).toBe(token);
  });

  it('sends a new request on every call of the provider', async () => {
    let calls = 0;
    server.use(http.get(`${BASE}${TOKEN_PATH}`, () => HttpResponse.json({ status: 0, data: `t${++calls}` })));
    // Taken off the class as a bare function, which works because the method does not use this.
    // The counter gives t1 and then t2, so a cached token would show as t1 twice.
    const provider = RequestCommon.getQiNiuToken;
    expect([await provider(), await provider()]).toEqual(['t1', 't2']);
  });
});

describe('RequestCommon.getSystemConfig', () => {
  it.each([
    { name: 'no user', user: null, path: '0' },
    { name: 'a user without an id', user: {}, path: '0' },
    { name: 'a user', user: { user_id: 1234 }, path: '1234' },
  ])('$name: the path ends with $path', async ({ user, path }) => {
    UserStore.user = user ? UserInfoBean.fromJson(user) : null;
    let seen = '';
    server.use(
      http.get(`${BASE}/inspector_workbench_app/v1/common/get_sys_config/:id`, ({ request }) => {
        seen = new URL(request.url).pathname;
        return HttpResponse.json({ status: 0, data: { nc_role: true, nb_role: null } });
      }),
    );
    const reply = await RequestCommon.getSystemConfig();
    // Checked after the reply, since a failed expectation inside the handler would only reach the
    // client as a failed request.
    expect(seen).toBe(`/inspector_workbench_app/v1/common/get_sys_config/${path}`);
    expect(reply.data).toBeInstanceOf(SystemConfigBean);
    expect(reply.data?.toJson()).toEqual({ nc_role: true, nb_role: null, tolmi_role: null });
  });
});
