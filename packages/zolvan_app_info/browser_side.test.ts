/*
 * Runs ZolvanAppInfo end to end against the browser's own app-information handler instead of
 * canned replies. Before each test that handler is registered on a new runner transport, which
 * then becomes the one the service's channel calls reach. The tests compare the answers with the
 * configured identity and with what the browser holds: storage, connectivity and user agent.
 * Malformed arguments go straight to the runner, past the typed service.
 */
import { ZolvanAppInfo } from 'zolvan_app_info';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserRunnerTransport } from '@platform/channel/browser_runner.ts';
import { PlatformException } from '@platform/channel/exceptions.ts';
import { setTransport } from '@platform/channel/transport_selection.ts';
import {
  APP_INFO_CHANNEL,
  DEVICE_ID_STORAGE_KEY,
  appInfoSide,
} from '@platform/native_sides/app_info_side.ts';

const AppIdentity = { packageName: 'com.example.app', versionName: '2.3.4', versionCode: 234 } as const;

let runner: BrowserRunnerTransport;

beforeEach(() => {
  // A new runner for each test, registered before it is selected. Selecting a transport also makes
  // the service ask again for replies it keeps, such as the device id.
  runner = new BrowserRunnerTransport();
  runner.register(APP_INFO_CHANNEL, appInfoSide(AppIdentity));
  setTransport(runner);
});

describe('the stand-alone app-information service', () => {
  it('answers the identity from configuration', async () => {
    await expect(ZolvanAppInfo.packageName()).resolves.toBe(AppIdentity.packageName);
    await expect(ZolvanAppInfo.versionName()).resolves.toBe(AppIdentity.versionName);
    await expect(ZolvanAppInfo.versionCode()).resolves.toBe(AppIdentity.versionCode);
  });

  it('makes the device id once and keeps it in storage', async () => {
    const first = await ZolvanAppInfo.deviceId();
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBe(first);
    runner.register(APP_INFO_CHANNEL, appInfoSide(AppIdentity));
    await expect(ZolvanAppInfo.deviceId()).resolves.toBe(first);
  });

  it('keeps one device id for the session when storage is refused', async () => {
    // Replaced on the prototype because localStorage inherits getItem from there. Only reads
    // throw; setItem is left as it was.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const first = await ZolvanAppInfo.deviceId();
    expect(first).not.toBe('');
    await expect(ZolvanAppInfo.deviceId()).resolves.toBe(first);
  });

  it.each([true, false])('reports the browser connectivity %s', async (online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(ZolvanAppInfo.isNetAvailable()).resolves.toBe(online);
  });

  // Values are percent-encoded as UTF-8, so "a;b=c" becomes "a%3Bb%3Dc" and cannot be read as a
  // second field.
  it.each([
    ['a user', '42', '北京', 'uuid=42;fr=vek;rukou=;tag_aid=;ss=;city=%E5%8C%97%E4%BA%AC'],
    ['no user', '0', '', 'uuid=0;fr=vek;rukou=;tag_aid=;ss=;city='],
    ['separators in a value', 'a;b=c', 'x y', 'uuid=a%3Bb%3Dc;fr=vek;rukou=;tag_aid=;ss=;city=x%20y'],
  ])('builds the user agent for %s from its fields', async (_name, uuid, city, fields) => {
    const ua = await ZolvanAppInfo.buildUA(uuid, city);
    const { packageName, versionName, versionCode } = AppIdentity;
    expect(ua).toBe(`${navigator.userAgent} vek/${versionName} (${packageName}; ${versionCode}) ${fields}`);
    // a header value: no character outside printable ASCII
    expect(ua).toMatch(/^[\x20-\x7e]+$/);
  });

  it.each([
    [null, 'buildUA: expected an argument map'],
    [{ uuid: 1, city: '' }, 'buildUA: "uuid" must be a string'],
    [{ uuid: '0', city: ['x'] }, 'buildUA: "city" must be a string'],
  ])('buildUA with %j fails with a native error', async (args, message) => {
    // The catch turns the rejection into a value, so its class and message can both be checked; a
    // call that resolved would fail the class check.
    const error = await runner.invoke(APP_INFO_CHANNEL, 'buildUA', args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).toBe(message);
  });
});
