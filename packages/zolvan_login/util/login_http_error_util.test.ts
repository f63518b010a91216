/*
 * Checks how a failed login reply becomes a text and then a toast. Two helpers build the replies:
 * one a refusal carried in the envelope, the other a failure wrapping an AxiosError, with or
 * without an HTTP response. The first group compares the texts, including the case without a
 * network; the second checks that a toast appears, or that none does for a 401 or a cancel.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { screen } from '@testing-library/react';
import { Toast } from '@platform/toast/toast.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import { installLoginHost } from '../testing/login_test_host.ts';
import { LoginHttpErrorUtil } from './login_http_error_util.ts';

function refused(status: number, message: string): BaseResponse {
  const reply = new BaseResponse();
  reply.status = status;
  reply.err_msg = message;
  return reply;
}

function transport(code: string | undefined, response?: { status: number; data: unknown }): BaseResponse {
  const config = { headers: new AxiosHeaders() };
  // Without `response` the error carries no HTTP reply, as in the time-out, cancel and network
  // rows; with one, its status and body are there to read.
  const reply: AxiosResponse | undefined = response
    ? { ...response, statusText: '', headers: {}, config, request: null }
    : undefined;
  return BaseResponse.failure(new AxiosError('failed', code, config, null, reply));
}

// Installed again before each test, so the `netAvailable: false` set in one of them doesn't carry
// over to the next.
beforeEach(() => installLoginHost());

describe('LoginHttpErrorUtil.getNetErrorWrapper', () => {
  it.each<[string, BaseResponse, string]>([
    ['a refusal: message, full-width comma, status', refused(20001, '账号已停用'), '账号已停用，[20001]'],
    ['a refusal with an empty message', refused(7, ''), '，[7]'],
    ['a message holding a placeholder stays as it is', refused(3, '50%d $&'), '50%d $&，[3]'],
    ['a time-out', transport(AxiosError.ETIMEDOUT), '请求超时，请检查网络状况是否良好'],
    ['an aborted connection', transport(AxiosError.ECONNABORTED), '请求超时，请检查网络状况是否良好'],
    [
      'an HTTP error: its message and code',
      transport(AxiosError.ERR_BAD_RESPONSE, { status: 502, data: { status: 502, err_msg: '网关错误' } }),
      '网关错误，[502]',
    ],
    ['a cancel', transport(AxiosError.ERR_CANCELED), '请求被取消'],
    ['another transport failure (ASCII comma)', transport(AxiosError.ERR_NETWORK), '请求失败,请重试'],
    [
      'a reply that is not an envelope',
      BaseResponse.failure(new TypeError('not json')),
      '请求出现异常：解析失败',
    ],
  ])('%s', async (_name, reply, text) => {
    expect(await LoginHttpErrorUtil.getNetErrorWrapper(reply)).toBe(text);
  });

  it('answers the network text whenever the host reports no network, whatever failed', async () => {
    installLoginHost({ netAvailable: false });
    // One refusal, one transport error and one plain error: the network answer is asked before the
    // reply's own text is chosen, so all three end in the same text.
    for (const reply of [
      refused(7, 'x'),
      transport(AxiosError.ETIMEDOUT),
      BaseResponse.failure(new Error()),
    ]) {
      expect(await LoginHttpErrorUtil.getNetErrorWrapper(reply)).toBe('网络不可用，请检查网络设置');
    }
  });
});

describe('LoginHttpErrorUtil.toastCommonError', () => {
  it('shows the text as a toast', async () => {
    await LoginHttpErrorUtil.toastCommonError(refused(7, ''));
    // `findByText` keeps looking for a while, so the toast may render after the call has resolved.
    expect(await screen.findByText('，[7]')).toBeInTheDocument();
  });

  it.each([
    ['an HTTP 401', transport(AxiosError.ERR_BAD_REQUEST, { status: 401, data: '' })],
    ['a cancelled request', transport(AxiosError.ERR_CANCELED)],
  ])('stays silent for %s', async (_name, reply) => {
    const show = vi.spyOn(Toast, 'show');
    // Awaited so that the check below runs after the method has finished; a toast shown late would
    // otherwise go unnoticed.
    await LoginHttpErrorUtil.toastCommonError(reply);
    expect(show).not.toHaveBeenCalled();
  });
});
