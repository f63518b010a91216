/*
 * Runs the app-version read and the web view opening against a faked host channel. Each test
 * starts with a newly installed fake host, calls one function, and checks its outcome; what went
 * out is read back by action path through hostActions.
 */
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JumpUtils, QZCarAction } from 'sorvit_module_base';
import { AppVersionError, fetchAppVersion, openCarSourceWebView } from './car_source_host.ts';
import { hostActions, installCarSourceHost } from './testing/fake_car_source_host.ts';

beforeEach(() => {
  installCarSourceHost();
  // The web view cases depend on this entry: it is what lets h5.vek.example through as an allowed
  // host.
  JumpUtils.configure({ webHosts: ['.vek.example'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('fetchAppVersion', () => {
  it('reads appv from the JSON text the host gives', async () => {
    await expect(fetchAppVersion()).resolves.toBe('6.8.0');
    // Exactly one request goes out, with an empty text as its data.
    expect(hostActions(QZCarAction.getDeviceInfo)).toEqual(['']);
  });

  it.each([
    { name: 'no appv', reply: { code: 0, data: JSON.stringify({ other: 1 }) } },
    { name: 'an appv that is no text', reply: { code: 0, data: JSON.stringify({ appv: 6 }) } },
    { name: 'data that is no JSON', reply: { code: 0, data: 'appv=6' } },
    { name: 'data that is a map, not its text', reply: { code: 0, data: { appv: '6' } } },
    { name: 'no reply map', reply: 'x' },
    { name: 'a failing host', reply: () => Promise.reject(new Error('down')) },
  ])('fails with $name', async ({ reply }) => {
    // Installs the host again over the one from beforeEach; this entry is spread after the default
    // device information, so it wins. A function reply runs only when asked, so the rejection
    // starts inside the call.
    installCarSourceHost({ actions: { [QZCarAction.getDeviceInfo]: reply } });
    // Even the plain Error "down" arrives as AppVersionError, because fetchAppVersion wraps other
    // errors and keeps them as the cause.
    await expect(fetchAppVersion()).rejects.toBeInstanceOf(AppVersionError);
  });
});

describe('openCarSourceWebView', () => {
  it('sends an allowed address with its title and the header switch', async () => {
    await expect(
      openCarSourceWebView('参数配置', 'https://h5.vek.example/car/config?infoId=1'),
    ).resolves.toBe(true);
    expect(hostActions(QZCarAction.openWebView)).toEqual([
      {
        title: '参数配置',
        url: 'https://h5.vek.example/car/config?infoId=1',
        jumpParameter: { hiddenNativeHeaderView: '0' },
      },
    ]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'https://evil.example/report',
    'https://user:pw@h5.vek.example/',
    'ftp://h5.vek.example/x',
    '',
  ])('refuses %j with the invalid-address toast and sends nothing', async (url) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
    await expect(openCarSourceWebView('检测报告', url)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith({ content: 'url不合法，请检查' });
    // The address check returns before sendHostAction, so the list stays empty.
    expect(hostActions(QZCarAction.openWebView)).toEqual([]);
  });
});
