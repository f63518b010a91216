/*
 * Pins what ZolvanAppInfo sends over its channel and how it treats each reply, with a fake host
 * that records calls and gives canned answers. The tables pair a service method with the native
 * method name it must send, so one test body serves several operations. The later tests count the
 * recorded calls to tell replies that are kept from those fetched every time.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '@platform/channel/index.ts';
import { setTransport } from '@platform/channel/transport_selection.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { ZolvanAppInfo } from './zolvan_app_info.ts';

/**
 * Written out rather than imported from the module, so a change of the channel name there makes
 * these tests fail.
 */
const CHANNEL = 'zolvan_app_info';

describe('ZolvanAppInfo on the wire', () => {
  // The false reply matters: a check for truthiness instead of type would turn this valid answer
  // into a failure.
  it.each([
    ['packageName', 'getPackageName', () => ZolvanAppInfo.packageName(), 'com.vek.inspector'],
    ['versionName', 'getVersionName', () => ZolvanAppInfo.versionName(), '2.3.1'],
    ['versionCode', 'getVersionCode', () => ZolvanAppInfo.versionCode(), 231],
    ['deviceId', 'getDeviceId', () => ZolvanAppInfo.deviceId(), 'd-1'],
    ['isNetAvailable', 'isNetAvailable', () => ZolvanAppInfo.isNetAvailable(), false],
  ] as const)('%s sends "%s" with no argument and returns the reply', async (_op, method, run, reply) => {
    fakeHost.installReplies(CHANNEL, { [method]: reply });
    await expect(run()).resolves.toBe(reply);
    expect(fakeHost.calls).toEqual([{ channel: CHANNEL, method, args: null }]);
  });

  it.each([
    ['a user', '42', '北京'],
    ['no user', '0', ''],
  ])('buildUA for %s sends all six fields in order', async (_name, uuid, city) => {
    fakeHost.installReplies(CHANNEL, { buildUA: 'UA text' });
    await expect(ZolvanAppInfo.buildUA(uuid, city)).resolves.toBe('UA text');
    expect(fakeHost.calls).toEqual([
      {
        channel: CHANNEL,
        method: 'buildUA',
        args: { uuid, fr: 'vek', rukou: '', tag_aid: '', ss: '', city },
      },
    ]);
    // toEqual ignores the order of an object's keys, so the order of the fields needs its own
    // comparison as a list.
    expect(Object.keys(fakeHost.calls[0].args as object)).toEqual([
      'uuid',
      'fr',
      'rukou',
      'tag_aid',
      'ss',
      'city',
    ]);
  });

  // Replies are checked, not converted: '100' is not parsed as a version code, 1.5 is a number but
  // not an integer, and neither 1 nor 'true' counts as a boolean.
  it.each([
    ['packageName', 'getPackageName', () => ZolvanAppInfo.packageName(), [null, 1, {}]],
    ['versionName', 'getVersionName', () => ZolvanAppInfo.versionName(), [null, 2]],
    ['versionCode', 'getVersionCode', () => ZolvanAppInfo.versionCode(), [null, '100', 1.5]],
    ['deviceId', 'getDeviceId', () => ZolvanAppInfo.deviceId(), [null, []]],
    ['isNetAvailable', 'isNetAvailable', () => ZolvanAppInfo.isNetAvailable(), [null, 1, 'true']],
    ['buildUA', 'buildUA', () => ZolvanAppInfo.buildUA('0', ''), [null, { ua: 'x' }]],
  ] as const)('%s fails on a reply of another kind', async (_op, method, run, replies) => {
    for (const reply of replies) {
      fakeHost.installReplies(CHANNEL, { [method]: reply });
      await expect(run(), `reply ${JSON.stringify(reply)}`).rejects.toThrow(TypeError);
    }
  });

  it.each([
    ['a missing method', () => new MissingPluginException('no buildUA'), MissingPluginException],
    ['a native error', () => new PlatformException('ua', 'cannot build'), PlatformException],
  ])('passes %s on to the caller', async (_name, makeError, kind) => {
    // The handler throws whatever method is asked for, so one setup covers both ways of calling:
    // buildUA invokes the channel directly, versionCode goes through invokeOnce.
    fakeHost.install(CHANNEL, () => {
      throw makeError();
    });
    await expect(ZolvanAppInfo.buildUA('0', '')).rejects.toBeInstanceOf(kind);
    await expect(ZolvanAppInfo.versionCode()).rejects.toBeInstanceOf(kind);
  });

  describe('what cannot change while the module runs', () => {
    const once = [
      ['packageName', 'getPackageName', () => ZolvanAppInfo.packageName(), 'com.vek.inspector'],
      ['versionCode', 'getVersionCode', () => ZolvanAppInfo.versionCode(), 231],
      ['deviceId', 'getDeviceId', () => ZolvanAppInfo.deviceId(), 'd-1'],
    ] as const;

    it.each(once)('%s is asked once; later calls get the same reply', async (_op, method, run, reply) => {
      fakeHost.installReplies(CHANNEL, { [method]: reply });
      // Two calls start before either has its reply and a third follows after. The single recorded
      // call shows that callers share the pending request as well as the finished reply.
      const [first, second] = await Promise.all([run(), run()]);
      expect([first, second, await run()]).toEqual([reply, reply, reply]);
      expect(fakeHost.calls).toEqual([{ channel: CHANNEL, method, args: null }]);
      // another native side is asked afresh
      setTransport(fakeHost);
      // The host is the same object as before; selecting it again is enough to drop the kept
      // reply, so the count goes from 1 to 2.
      await run();
      expect(fakeHost.calls).toHaveLength(2);
    });

    it.each(once)(
      '%s is asked again after a failed call or a reply of another kind',
      async (_op, method, run, reply) => {
        fakeHost.install(CHANNEL, () => {
          throw new PlatformException('busy', 'not yet');
        });
        await expect(run()).rejects.toBeInstanceOf(PlatformException);
        // The host answers normally here, but null fails the service's own type check. That must
        // not be kept either, so the reply has to be checked before it is stored.
        fakeHost.installReplies(CHANNEL, { [method]: null });
        await expect(run()).rejects.toThrow(TypeError);
        fakeHost.installReplies(CHANNEL, { [method]: reply });
        await expect(run()).resolves.toBe(reply);
        // One call that threw, one with a null reply and one that succeeded: each attempt reached
        // the host.
        expect(fakeHost.calls).toHaveLength(3);
      },
    );

    // Even equal arguments do not let buildUA reuse an earlier text, and versionName is fetched
    // each time although versionCode is kept.
    it.each([
      ['versionName', 'getVersionName', () => ZolvanAppInfo.versionName(), '2.3.1'],
      ['buildUA', 'buildUA', () => ZolvanAppInfo.buildUA('42', '北京'), 'UA text'],
    ] as const)('%s is asked on every call', async (_op, method, run, reply) => {
      fakeHost.installReplies(CHANNEL, { [method]: reply });
      await run();
      await run();
      expect(fakeHost.calls.map((c) => c.method)).toEqual([method, method]);
    });
  });
});
