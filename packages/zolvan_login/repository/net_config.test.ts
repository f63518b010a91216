/*
 * Tests the default headers, their sign and the client configuration against a fake host that
 * answers with the TEST_ constants. The expected signs are rebuilt with Node's MD5 over the JSON
 * text, which pins down both the order of the keys and the type of the values. Host and settings
 * are installed again before each test, and the fake's call log shows which host methods ran and
 * in what order.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appInfoCalls,
  installLoginHost,
  TEST_DEVICE_ID,
  TEST_LOGIN_BASE,
  TEST_PACKAGE,
  TEST_SUFFIX,
  TEST_USER_AGENT,
  TEST_VERSION_CODE,
  useTestLoginSettings,
} from '../testing/login_test_host.ts';
import {
  collectHeader,
  getCommonMap,
  getJwtConfig,
  getNetConfig,
  setLoginSettings,
  signOf,
} from './net_config.ts';

const NOW = 1_718_000_000_123;
/**
 * A clock that stands still makes time_stamp predictable and lets two headers be compared.
 */
const clock = (): number => NOW;

function nodeMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The order matters: JSON.stringify writes keys as they were inserted, and the sign is an MD5 of
 * that text, so a moved key gives another sign.
 */
const EXPECTED_KEYS = [
  'uid',
  'account',
  'ip',
  'os_type',
  'os_version',
  'connect_type',
  'model',
  'imei',
  'app_version',
  'app_name',
  'phone',
  'lat',
  'lng',
  'mac',
  'android_id',
  'token',
  'time_stamp',
];

beforeEach(() => {
  installLoginHost();
  useTestLoginSettings();
});

describe('the common parameters and their sign', () => {
  it('holds the 17 keys in order, the time read first and then the three host values one by one', async () => {
    const common = await getCommonMap(clock);
    expect(Object.keys(common)).toEqual(EXPECTED_KEYS);
    expect(common).toMatchObject({
      uid: '0',
      os_type: 'Android',
      app_version: TEST_VERSION_CODE,
      app_name: TEST_PACKAGE,
      android_id: TEST_DEVICE_ID,
      token: '',
      time_stamp: String(NOW),
    });
    expect(appInfoCalls()).toEqual(['getPackageName', 'getVersionCode', 'getDeviceId']);
  });

  it('signs the compact JSON with app_version as a number, followed by the suffix', async () => {
    const common = await getCommonMap(clock);
    // app_version stands without quotes and time_stamp with them, since the map holds a number for
    // the one and a string for the other. Quoting either the other way gives a different MD5.
    const json =
      '{"uid":"0","account":"","ip":"","os_type":"Android","os_version":"","connect_type":"","model":"",' +
      `"imei":"","app_version":${TEST_VERSION_CODE},"app_name":"${TEST_PACKAGE}","phone":"","lat":"","lng":"",` +
      `"mac":"","android_id":"${TEST_DEVICE_ID}","token":"","time_stamp":"${NOW}"}`;
    expect(JSON.stringify(common)).toBe(json);
    expect(signOf(common, TEST_SUFFIX)).toBe(nodeMd5(json + TEST_SUFFIX));
  });

  it('sends the values it signed: one time stamp in the header and in the sign', async () => {
    let t = NOW;
    // a later read would give another time: only one common map may be made per header
    const header = await collectHeader(() => t++);
    expect(Object.keys(header)).toEqual([...EXPECTED_KEYS, 'sign']);
    // The clock hands out NOW, then NOW + 1. Had the header been built from a second map, its time
    // would end in 124 and no longer match the first read.
    expect(header.time_stamp).toBe(String(NOW));
    // Taking sign out leaves the other keys in their order and app_version a number, so the JSON
    // text of the rest is the text that was signed.
    const { sign, ...sent } = header;
    expect(sign).toBe(nodeMd5(JSON.stringify(sent) + TEST_SUFFIX));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives two calls in the same millisecond the same time stamp', async () => {
    // The second header is started after the first is complete. Equal signs show that nothing
    // random or counted goes into them.
    const [a, b] = [await collectHeader(clock), await collectHeader(clock)];
    expect(a.time_stamp).toBe(b.time_stamp);
    expect(a.sign).toBe(b.sign);
  });
});

describe('the signed header inputs and the configuration', () => {
  it('asks the package name, then the user agent with no user and no city; 2 minutes, no login token', async () => {
    let prepared = 0;
    useTestLoginSettings({ secondKeySet: true, prepareSigning: () => prepared++ });
    const config = await getJwtConfig();
    expect(config).toEqual({
      packageName: TEST_PACKAGE,
      secondKeySet: true,
      expireMinutes: 2,
      userAgent: TEST_USER_AGENT,
      loginToken: '',
    });
    // The hook runs once for each configuration made; getJwtConfig calls it before it asks the
    // host anything.
    expect(prepared).toBe(1);
    const asked = (await import('@platform/testing/fake_host.ts')).fakeHost.callsOn('zolvan_app_info');
    // The whole log is compared, so an extra call such as getDeviceId fails the test just as a
    // wrong order does.
    expect(asked.map((c) => [c.method, c.args])).toEqual([
      ['getPackageName', null],
      ['buildUA', { uuid: '', fr: 'vek', rukou: '', tag_aid: '', ss: '', city: '' }],
    ]);
  });

  it('keeps the base URL and interceptors of its first use; the flags are read on every call', () => {
    const first = getNetConfig();
    setLoginSettings({
      secondKeySet: false,
      baseUrl: 'https://elsewhere.example/',
      loggable: true,
      interceptors: [{}],
      signSuffix: TEST_SUFFIX,
    });
    // The configuration is cached from its first use, so the new base URL and the one new
    // interceptor do not reach it. isLoggable is a function that reads the current settings when
    // called, which is why it already answers true.
    const again = getNetConfig();
    expect(again).toBe(first);
    expect(again.baseUrl).toBe(TEST_LOGIN_BASE);
    expect(again.interceptors).toEqual([]);
    expect(again.isLoggable()).toBe(true);
    expect(again.getProxy).toBeUndefined();
  });
});
