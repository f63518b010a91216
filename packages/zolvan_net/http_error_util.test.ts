/*
 * Runs failed replies through `HttpErrorUtil` and checks the text that reaches the screen, with
 * the host's network check replaced by a fake. `refusal` and `clientFailure` build the replies,
 * and `netAvailable` sets what the fake answers. That variable is shared by the cases, so
 * `beforeEach` sets it back to true, and `afterEach` waits until the last toast has left the page.
 */
import { screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Toast as AppToast } from '@platform/toast/toast.ts';
import { BaseResponse } from './base_response.ts';
import { HttpErrorUtil } from './http_error_util.ts';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * A reply with a status and message of its own and no client error behind it.
 */
function refusal(status: number, errMsg: string): BaseResponse {
  return Object.assign(new BaseResponse(), { status, err_msg: errMsg });
}

/**
 * Without `response` the error holds no reply at all, as when a time-out or a lost network ends
 * the call early.
 */
function clientFailure(code: string, response?: { status: number; data: unknown }): BaseResponse {
  const reply = response
    ? ({ ...response, statusText: '', headers: {}, config } as AxiosResponse)
    : undefined;
  return BaseResponse.failure(new AxiosError('failed', code, config, null, reply));
}

/**
 * True or false is the fake's answer; an Error is thrown instead, so that the check itself fails.
 */
let netAvailable: unknown = true;

beforeEach(() => {
  netAvailable = true;
  // The fake reads `netAvailable` when it is called, so a case can still change it after this
  // setup.
  fakeHost.install('zolvan_app_info', (method) => {
    if (method !== 'isNetAvailable') throw new Error(method);
    if (netAvailable instanceof Error) throw netAvailable;
    return netAvailable;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  Toast.clear();
  // the next case must not find this toast on its way out
  await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
});

describe('HttpErrorUtil.toastCommonError', () => {
  it.each([
    { name: 'a refusal shows the server message', reply: refusal(20001, '工单已提交'), text: '工单已提交' },
    { name: 'a refusal without a message', reply: refusal(20001, ''), text: '请求失败,请重试' },
    {
      name: 'a time-out',
      reply: clientFailure(AxiosError.ETIMEDOUT),
      text: '请求超时，请检查网络状况是否良好',
    },
    {
      name: 'an aborted connection',
      reply: clientFailure(AxiosError.ECONNABORTED),
      text: '请求超时，请检查网络状况是否良好',
    },
    {
      name: 'an HTTP 500 envelope',
      reply: clientFailure(AxiosError.ERR_BAD_RESPONSE, {
        status: 500,
        data: { status: 500, err_msg: '服务繁忙' },
      }),
      text: '服务繁忙',
    },
    {
      name: 'an HTML 502 page',
      reply: clientFailure(AxiosError.ERR_BAD_RESPONSE, {
        status: 502,
        data: '<html><body>Bad Gateway</body></html>',
      }),
      text: '请求失败,请重试',
    },
    {
      name: 'an HTTP 404 without a body',
      reply: clientFailure(AxiosError.ERR_BAD_REQUEST, { status: 404, data: null }),
      text: '请求失败,请重试',
    },
    { name: 'a network failure', reply: clientFailure(AxiosError.ERR_NETWORK), text: '请求失败,请重试' },
    {
      name: 'a decoding failure',
      reply: BaseResponse.failure(new TypeError('返回数据格式错误：应为JSON对象，收到list')),
      text: '返回数据格式错误：应为JSON对象，收到list',
    },
  ])('$name: "$text"', async ({ reply, text }) => {
    // The call resolves once the toast is asked for; `findByText` then waits for it to be drawn.
    await HttpErrorUtil.toastCommonError(reply);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('asks the host for the network first: without one every kind reads the same', async () => {
    netAvailable = false;
    // With a network this reply would read as a time-out, so the text below shows that the check
    // wins.
    await HttpErrorUtil.toastCommonError(clientFailure(AxiosError.ETIMEDOUT));
    expect(await screen.findByText('网络不可用，请检查网络设置')).toBeInTheDocument();
    expect(fakeHost.callsOn('zolvan_app_info').map((c) => c.method)).toEqual(['isNetAvailable']);
  });

  it.each([
    { name: 'an HTTP 401', reply: clientFailure(AxiosError.ERR_BAD_REQUEST, { status: 401, data: null }) },
    { name: 'a cancelled call', reply: clientFailure(AxiosError.ERR_CANCELED) },
  ])('shows nothing for $name', async ({ reply }) => {
    const show = vi.spyOn(AppToast, 'show');
    // a toast is asked for before the call ends
    await HttpErrorUtil.toastCommonError(reply);
    expect(show).not.toHaveBeenCalled();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    // Both kinds return before the network check, so the host is not asked either.
    expect(fakeHost.calls).toEqual([]);
  });

  it('still tells the user when the network check itself fails', async () => {
    netAvailable = new Error('host gone');
    // The rejected check is caught inside and the text comes from the reply alone, so the promise
    // still resolves.
    await expect(HttpErrorUtil.toastCommonError(refusal(3, '库存已变更'))).resolves.toBeUndefined();
    expect(await screen.findByText('库存已变更')).toBeInTheDocument();
  });

  it('getNetErrorWrapper passes a failed network check on', async () => {
    netAvailable = new Error('host gone');
    // The wrapper has no catch of its own; the fallback lives in `toastCommonError`, so a direct
    // caller must handle this rejection.
    await expect(HttpErrorUtil.getNetErrorWrapper(refusal(3, 'x'))).rejects.toThrow('host gone');
  });
});
