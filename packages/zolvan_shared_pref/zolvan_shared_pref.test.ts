/*
 * Checks what ZolvanSharedPref puts on its channel and how it treats the answers, with fakeHost in
 * place of the native side. A case installs fixed replies or a throwing handler first, then makes
 * the call and looks at the result or at the calls fakeHost recorded. Nothing is stored here, so a
 * getter's result depends only on the installed reply.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '@platform/channel/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { ZolvanSharedPref } from './zolvan_shared_pref.ts';

/**
 * Written out instead of imported, so a changed channel name in the module makes these cases fail.
 */
const CHANNEL = 'zolvan_shared_pref';

describe('ZolvanSharedPref on the wire', () => {
  // The columns are the method, the call, the arguments expected on the wire, the host's reply and
  // the caller's result. Setters turn a null reply into undefined, and clearAll, which passes no
  // arguments, is recorded with null.
  it.each([
    [
      'getString',
      () => ZolvanSharedPref.getString('prefKeyEnvType', 'RELEASE'),
      { key: 'prefKeyEnvType', defValue: 'RELEASE' },
      'DEV',
      'DEV',
    ],
    [
      'getBoolean',
      () => ZolvanSharedPref.getBoolean('firstOpen', true),
      { key: 'firstOpen', defValue: true },
      false,
      false,
    ],
    ['getLong', () => ZolvanSharedPref.getLong('isAgree', 0), { key: 'isAgree', defValue: 0 }, 2, 2],
    [
      'setString',
      () => ZolvanSharedPref.setString('prefKeyUserInfo', '{"a":1}'),
      { key: 'prefKeyUserInfo', value: '{"a":1}' },
      null,
      undefined,
    ],
    [
      'setBoolean',
      () => ZolvanSharedPref.setBoolean('firstOpen', false),
      { key: 'firstOpen', value: false },
      null,
      undefined,
    ],
    ['setLong', () => ZolvanSharedPref.setLong('isAgree', 1), { key: 'isAgree', value: 1 }, null, undefined],
    ['clearAll', () => ZolvanSharedPref.clearAll(), null, null, undefined],
  ] as const)(
    '%s sends its method and argument map and returns the reply',
    async (method, run, args, reply, result) => {
      fakeHost.installReplies(CHANNEL, { [method]: reply });
      await expect(run()).resolves.toBe(result);
      // Comparing the whole list also proves that one call sends exactly one message.
      expect(fakeHost.calls).toEqual([{ channel: CHANNEL, method, args }]);
    },
  );

  // toEqual ignores the order of object keys, so the table above would not notice a swap; the key
  // list is compared here instead.
  it('keeps the argument keys in the order the native side reads them', async () => {
    fakeHost.installReplies(CHANNEL, { getString: '' });
    await ZolvanSharedPref.getString('k', 'd');
    expect(Object.keys(fakeHost.calls[0].args as object)).toEqual(['key', 'defValue']);
  });

  // The replies include near misses such as 'true' for a boolean and 1.5 or '1' for a long. A null
  // reply fails too: the getter does not put its own default in its place.
  it.each([
    ['getString', () => ZolvanSharedPref.getString('k', ''), [null, 1, true, ['a'], { a: 'b' }]],
    ['getBoolean', () => ZolvanSharedPref.getBoolean('k', false), [null, 0, 'true', []]],
    ['getLong', () => ZolvanSharedPref.getLong('k', 0), [null, 1.5, '1', false]],
  ] as const)('%s fails on a reply of another kind', async (method, run, replies) => {
    for (const reply of replies) {
      fakeHost.installReplies(CHANNEL, { [method]: reply });
      // The second argument to expect names the reply in a failure, since one test loops over
      // several.
      await expect(run(), `reply ${JSON.stringify(reply)}`).rejects.toThrow(TypeError);
    }
  });

  it('names the method and the kinds in a wrong-kind failure', async () => {
    fakeHost.installReplies(CHANNEL, { getString: null });
    await expect(ZolvanSharedPref.getString('k', '')).rejects.toThrow(
      'zolvan_shared_pref.getString replied with no value, expected a string',
    );
  });

  it('accepts any reply to a setter, as the reply carries nothing', async () => {
    fakeHost.installReplies(CHANNEL, { setString: true });
    await expect(ZolvanSharedPref.setString('k', 'v')).resolves.toBeUndefined();
  });

  it.each([
    ['a missing native side', () => new MissingPluginException('no store'), MissingPluginException],
    ['a native error', () => new PlatformException('io', 'disk full'), PlatformException],
  ])('passes %s on to the caller', async (_name, makeError, kind) => {
    fakeHost.install(CHANNEL, () => {
      throw makeError();
    });
    // Getters, a setter and clearAll are all tried, as each awaits the channel in its own body.
    for (const run of [
      () => ZolvanSharedPref.getString('k', ''),
      () => ZolvanSharedPref.getBoolean('k', false),
      () => ZolvanSharedPref.getLong('k', 0),
      () => ZolvanSharedPref.setLong('k', 1),
      () => ZolvanSharedPref.clearAll(),
    ]) {
      // The error class must arrive unchanged, so a caller can tell a missing native side from a
      // native error.
      await expect(run()).rejects.toBeInstanceOf(kind);
    }
  });

  // No handler is installed in this case. The default of true must not hide the failure.
  it('fails every call when no native side has the channel', async () => {
    await expect(ZolvanSharedPref.getBoolean('firstOpen', true)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
