/*
 * Exercises the channel in both directions against a fake host: actions the module sends and
 * awaits, then events the host sends to registered listeners. All tests share one channel
 * instance, so listeners outlive the test that added them. Each test therefore calls its removers
 * before it ends, and the later checks for an empty listener list or a null answer depend on that.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '@platform/channel/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { QZCarChannel, QZCAR_CHANNEL } from './qzcar_channel.ts';

const channel = QZCarChannel.getInstance();

describe('QZCarChannel host actions', () => {
  it('sends the action map wrapped as "do_action" of the "common" module and passes the reply on', async () => {
    fakeHost.install(QZCAR_CHANNEL, () => ({ code: 0, data: 'PPU=abc', msg: '' }));
    const reply = await channel.sendMessageToNativeWithCallBack({ path: 'flutterGetCookieAction' });
    expect(reply).toEqual({ code: 0, data: 'PPU=abc', msg: '' });
    // The whole call list is compared, so a second message for the same action would fail the test
    // too.
    expect(fakeHost.callsOn(QZCAR_CHANNEL)).toEqual([
      {
        channel: QZCAR_CHANNEL,
        method: '__qzcar_data__',
        args: { name: 'do_action', params: { path: 'flutterGetCookieAction' }, module: 'common' },
      },
    ]);
  });

  it('passes the action map unchanged, nested data included', async () => {
    fakeHost.install(QZCAR_CHANNEL, () => null);
    const params = {
      path: 'flutterStockDetailAction',
      data: { infoId: '1', action: 'call', call: { type: 2 } },
    };
    await channel.sendMessageToNativeWithCallBack(params);
    expect(fakeHost.callsOn(QZCAR_CHANNEL)[0].args).toMatchObject({ params });
  });

  // An undefined handler means nothing is installed for the channel, which gives the
  // missing-plugin case. In the other row the handler throws, and the sender's promise rejects
  // with the same kind of exception.
  it.each([
    ['has no channel', undefined, MissingPluginException],
    [
      'reports an error',
      () => {
        throw new PlatformException('E1', 'busy');
      },
      PlatformException,
    ],
  ])('fails the call when the host %s', async (_label, handler, kind) => {
    if (handler) fakeHost.install(QZCAR_CHANNEL, handler);
    await expect(
      channel.sendMessageToNativeWithCallBack({ path: 'flutterKorbAction' }),
    ).rejects.toBeInstanceOf(kind);
  });
});

describe('QZCarChannel host events', () => {
  // Both listeners run, in the order they were added. The host gets only one answer: "first" is
  // dropped and the object from the second listener is returned.
  it('calls every "lookCar" listener in order and answers the host with the last one\'s value', async () => {
    const seen: string[] = [];
    const removeA = channel.addNativeActionListener((name, params) => {
      seen.push(`a:${String(name)}:${JSON.stringify(params)}`);
      return 'first';
    });
    const removeB = channel.addNativeActionListener(() => {
      seen.push('b');
      return { reloaded: true };
    });
    const answer = await fakeHost.callModule(QZCAR_CHANNEL, '__qzcar_event__', {
      name: 'lookCar',
      params: { refresh: true },
    });
    expect(seen).toEqual(['a:lookCar:{"refresh":true}', 'b']);
    expect(answer).toEqual({ reloaded: true });
    removeA();
    removeB();
  });

  it('keeps the other listener when one is removed, and no entry once the last one goes', () => {
    const removeA = channel.addNativeActionListener(() => 1);
    const removeB = channel.addNativeActionListener(() => 2);
    removeA();
    // One listener is left at this point, so the event name must still be listed; it goes only
    // with the second removal.
    expect(channel.listenedEvents).toEqual(['lookCar']);
    removeB();
    expect(channel.listenedEvents).toEqual([]);
    // a second call of a remover changes nothing
    removeB();
    expect(channel.listenedEvents).toEqual([]);
  });

  // Each row must resolve to null rather than reject, so a message the module does not handle is
  // no error for the host.
  it.each([
    ['an event nobody listens to', '__qzcar_event__', { name: 'otherEvent', params: {} }],
    ['"lookCar" without listeners', '__qzcar_event__', { name: 'lookCar', params: { refresh: true } }],
    ['a data request (no data handler is stored)', '__qzcar_data__', { name: 'x', params: {} }],
    ['another method', 'somethingElse', null],
    ['a message without a map', '__qzcar_event__', 'lookCar'],
  ])('answers %s with nothing', async (_label, method, args) => {
    await expect(fakeHost.callModule(QZCAR_CHANNEL, method, args)).resolves.toBeNull();
  });

  it('hands a listener no params when the host sends something that is not a map', async () => {
    // The starting value tells a listener that was never called ("unset") from one called with
    // null. An array is an object in JavaScript too, so [1, 2] checks that only a real map is
    // passed on as params.
    let got: unknown = 'unset';
    const remove = channel.addNativeActionListener((_name, params) => {
      got = params;
    });
    await fakeHost.callModule(QZCAR_CHANNEL, '__qzcar_event__', { name: 'lookCar', params: [1, 2] });
    expect(got).toBeNull();
    remove();
  });
});
