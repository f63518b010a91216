/*
 * Drives the typed preference calls through a BrowserRunnerTransport into the handler made by
 * sharedPrefSide(), which keeps its entries in localStorage. Most cases write and read through
 * ZolvanSharedPref, while the bad-argument and unknown-method cases call the runner directly,
 * because the typed methods would not send such messages. The damaged-entry cases plant raw text
 * in localStorage and then read it. The transport has to be set before the first preference call
 * of a case, and the checks on the exact key list and on a length of zero hold only when
 * localStorage starts empty.
 */
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserRunnerTransport } from '@platform/channel/browser_runner.ts';
import { MissingPluginException, PlatformException } from '@platform/channel/exceptions.ts';
import { setTransport } from '@platform/channel/transport_selection.ts';
import {
  SHARED_PREF_CHANNEL,
  SHARED_PREF_STORAGE_PREFIX,
  sharedPrefSide,
} from '@platform/native_sides/shared_pref_side.ts';

let runner: BrowserRunnerTransport;

beforeEach(() => {
  // A new runner for each case keeps a side registered by one case, such as the second one in the
  // reload case, from serving the next.
  runner = new BrowserRunnerTransport();
  runner.register(SHARED_PREF_CHANNEL, sharedPrefSide());
  setTransport(runner);
});

describe('the stand-alone preferences store', () => {
  // The defaults include '' and 0, so a side that treated a falsy default as absent would fail
  // here.
  it.each([
    ['getString', () => ZolvanSharedPref.getString('prefKeyUserInfo', ''), ''],
    ['getString', () => ZolvanSharedPref.getString('prefKeyEnvType', 'RELEASE'), 'RELEASE'],
    ['getBoolean', () => ZolvanSharedPref.getBoolean('firstOpen', true), true],
    ['getLong', () => ZolvanSharedPref.getLong('isAgree', 0), 0],
  ])('%s of a key never written answers the default', async (_m, run, expected) => {
    await expect(run()).resolves.toBe(expected);
  });

  // In each row the default given to the read differs from the value written, so a read that fell
  // back to its default would show. Writing false and reading with default true must give false,
  // and a stored '' must not count as unset.
  it.each([
    [
      'string',
      () => ZolvanSharedPref.setString('k', '{"user_id":1}'),
      () => ZolvanSharedPref.getString('k', ''),
      '{"user_id":1}',
    ],
    [
      'empty string',
      () => ZolvanSharedPref.setString('k', ''),
      () => ZolvanSharedPref.getString('k', 'd'),
      '',
    ],
    [
      'boolean',
      () => ZolvanSharedPref.setBoolean('k', false),
      () => ZolvanSharedPref.getBoolean('k', true),
      false,
    ],
    ['long', () => ZolvanSharedPref.setLong('k', 2), () => ZolvanSharedPref.getLong('k', 0), 2],
    ['negative long', () => ZolvanSharedPref.setLong('k', -7), () => ZolvanSharedPref.getLong('k', 0), -7],
  ])('a %s written is read back', async (_kind, write, read, expected) => {
    await write();
    await expect(read()).resolves.toBe(expected);
  });

  it('keeps values across a new store instance (a reload)', async () => {
    await ZolvanSharedPref.setString('prefKeyEnvType', 'TESTING');
    // Registering a second side on the same channel stands in for the reload. A value held only
    // inside the first side would be gone, and the read would answer 'RELEASE' instead of
    // 'TESTING'.
    runner.register(SHARED_PREF_CHANNEL, sharedPrefSide());
    await expect(ZolvanSharedPref.getString('prefKeyEnvType', 'RELEASE')).resolves.toBe('TESTING');
  });

  it('the last write wins', async () => {
    await ZolvanSharedPref.setLong('isAgree', 1);
    await ZolvanSharedPref.setLong('isAgree', 2);
    await expect(ZolvanSharedPref.getLong('isAgree', 0)).resolves.toBe(2);
  });

  // The first two columns name the stored and the requested kind and fill the expected message.
  // The texts 'true' and '1' are not converted, although they look like a boolean and a long.
  it.each([
    [
      'string',
      'boolean',
      () => ZolvanSharedPref.setString('k', 'true'),
      () => ZolvanSharedPref.getBoolean('k', false),
    ],
    ['string', 'long', () => ZolvanSharedPref.setString('k', '1'), () => ZolvanSharedPref.getLong('k', 0)],
    [
      'boolean',
      'string',
      () => ZolvanSharedPref.setBoolean('k', true),
      () => ZolvanSharedPref.getString('k', ''),
    ],
    [
      'long',
      'boolean',
      () => ZolvanSharedPref.setLong('k', 1),
      () => ZolvanSharedPref.getBoolean('k', false),
    ],
  ])('a %s read as a %s fails the call', async (stored, asked, write, read) => {
    await write();
    // The catch turns the rejection into a value, so class, code and message can be checked on one
    // error. If the read resolved, its plain value would fail the first check.
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('wrong_kind');
    expect((error as PlatformException).message).toBe(`"k" holds a ${stored}, not a ${asked}`);
  });

  it('clearAll removes every key of the store and nothing else in localStorage', async () => {
    // This key lacks the store's prefix, so a clearAll that emptied the whole of localStorage
    // would be caught below.
    localStorage.setItem('someone_else', 'keep me');
    await ZolvanSharedPref.setString('prefKeyEnvType', 'DEV');
    await ZolvanSharedPref.setBoolean('firstOpen', false);
    await ZolvanSharedPref.setLong('isAgree', 1);
    await ZolvanSharedPref.clearAll();
    // Each default differs from the value written above (RELEASE against DEV, true against false,
    // 0 against 1), so getting the default back shows that the entry is gone.
    await expect(ZolvanSharedPref.getString('prefKeyEnvType', 'RELEASE')).resolves.toBe('RELEASE');
    await expect(ZolvanSharedPref.getBoolean('firstOpen', true)).resolves.toBe(true);
    await expect(ZolvanSharedPref.getLong('isAgree', 0)).resolves.toBe(0);
    expect(localStorage.getItem('someone_else')).toBe('keep me');
    expect(Object.keys(localStorage).filter((k) => k.startsWith(SHARED_PREF_STORAGE_PREFIX))).toEqual([]);
  });

  it('keeps its keys under its own prefix', async () => {
    await ZolvanSharedPref.setString('prefKeySettingsProxy', '10.0.0.1:8888');
    expect(localStorage.getItem('prefKeySettingsProxy')).toBeNull();
    expect(Object.keys(localStorage)).toEqual([`${SHARED_PREF_STORAGE_PREFIX}prefKeySettingsProxy`]);
  });

  // The rows are text that does not parse, a value that does not match its kind, a long with a
  // fraction, and valid JSON that is no entry. The third is read as a boolean yet reports an
  // unreadable value, not a wrong kind, so the entry itself is checked before its kind is compared
  // with the one asked for.
  it.each([['not json'], ['{"kind":"boolean","value":"yes"}'], ['{"kind":"long","value":1.5}'], ['null']])(
    'a damaged entry %s fails with a clear error',
    async (raw) => {
      localStorage.setItem(`${SHARED_PREF_STORAGE_PREFIX}k`, raw);
      await expect(ZolvanSharedPref.getBoolean('k', false)).rejects.toThrow(
        'the stored value of "k" cannot be read',
      );
    },
  );

  // The rows cover a missing map, a key that is no string, defaults and values of the wrong type,
  // an absent value, and a list in place of a map. Number.MAX_SAFE_INTEGER + 2 is still an integer
  // to JavaScript but lies outside the range where integers are exact, so setLong must refuse it.
  it.each([
    ['getString', null],
    ['getString', { key: 1, defValue: '' }],
    ['getBoolean', { key: 'k', defValue: 'false' }],
    ['getLong', { key: 'k', defValue: 0.5 }],
    ['setString', { key: 'k' }],
    ['setBoolean', { key: 'k', value: 1 }],
    ['setLong', { key: 'k', value: Number.MAX_SAFE_INTEGER + 2 }],
    ['setLong', ['k', 1]],
  ])('%s with arguments %j fails and stores nothing', async (method, args) => {
    const error = await runner.invoke(SHARED_PREF_CHANNEL, method, args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('bad_args');
    expect(localStorage.length).toBe(0);
  });

  it('answers a method it does not have with MissingPluginException', async () => {
    // The arguments are well formed, so the refusal can only come from the method name.
    await expect(
      runner.invoke(SHARED_PREF_CHANNEL, 'getDouble', { key: 'k', defValue: 0 }),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('turns a refused write into a native error', async () => {
    // The spy sits on the prototype because localStorage inherits setItem from it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    // The caller gets a PlatformException with a code, not the DOMException thrown by the storage.
    const error = await ZolvanSharedPref.setString('k', 'v').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('storage_failed');
  });
});
