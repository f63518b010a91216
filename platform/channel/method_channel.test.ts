/*
 * Exercises MethodChannel over both transports. The first group puts a fake host behind the bridge
 * and checks the JSON that crosses it in each direction; the second registers native sides on the
 * in-browser runner. The chosen transport is module-wide state, so each test installs its own
 * before it makes a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserRunnerTransport } from './browser_runner.ts';
import { MissingPluginException, PlatformException } from './exceptions.ts';
import { HostBridgeTransport } from './host_transport.ts';
import { MethodChannel } from './method_channel.ts';
import { setModuleHandler } from './transport.ts';
import { setTransport } from './transport_selection.ts';

/** A fake native host on the far side of the injected bridge: it sees the raw JSON messages. */
function fakeBridge(answer: (msg: Record<string, unknown>) => Record<string, unknown> | null) {
  // Holds whatever the module posts, in posting order: its own invokes and also its results for
  // calls the host started.
  const sent: Record<string, unknown>[] = [];
  // An empty object is enough here: the transport writes its receiver onto it, and the bridge
  // getter passed in replaces the lookup on the window.
  const win = {} as Window;
  const transport = new HostBridgeTransport(win, () => ({
    postMessage(text: string) {
      const msg = JSON.parse(text) as Record<string, unknown>;
      sent.push(msg);
      const reply = answer(msg);
      // A null answer keeps the host silent, so a test can deliver messages by hand. Otherwise the
      // reply waits a microtask and arrives after `postMessage` has returned, as from an
      // asynchronous host.
      if (reply)
        queueMicrotask(() =>
          win.VekModule!.receive(JSON.stringify({ kind: 'result', id: msg.id, ...reply })),
        );
    },
  }));
  return { sent, transport, win };
}

describe('MethodChannel over the host bridge', () => {
  it('sends one invoke message per call and resolves with the matching reply', async () => {
    const { sent, transport } = fakeBridge((msg) => ({ value: `${String(msg.method)}!` }));
    setTransport(transport);
    const channel = new MethodChannel('zolvan_shared_pref');
    // Both calls are posted before either reply is delivered, so the results can only be paired
    // through the ids m1 and m2. The second call passes no arguments, which crosses the bridge as
    // null.
    const [a, b] = await Promise.all([
      channel.invokeMethod('getString', { key: 'isAgree', defValue: '' }),
      channel.invokeMethod('clearAll'),
    ]);
    expect([a, b]).toEqual(['getString!', 'clearAll!']);
    expect(sent).toEqual([
      {
        kind: 'invoke',
        id: 'm1',
        channel: 'zolvan_shared_pref',
        method: 'getString',
        args: { key: 'isAgree', defValue: '' },
      },
      { kind: 'invoke', id: 'm2', channel: 'zolvan_shared_pref', method: 'clearAll', args: null },
    ]);
  });

  // The row with an empty message skips the text check; its error carries no message, so the
  // transport fills in its own default text.
  it.each([
    [{ error: { type: 'missing' } }, MissingPluginException, ''],
    [
      { error: { type: 'platform', code: 'E42', message: 'disk full', details: { n: 1 } } },
      PlatformException,
      'disk full',
    ],
  ])('turns the error reply %j into the toolkit error kind', async (reply, kind, message) => {
    const { transport } = fakeBridge(() => reply);
    setTransport(transport);
    // Catching at once turns the rejection into a plain value, so its class and its fields can
    // both be examined.
    const failure = new MethodChannel('c').invokeMethod('m').catch((e: unknown) => e);
    const error = await failure;
    expect(error).toBeInstanceOf(kind);
    if (message) expect((error as PlatformException).message).toBe(message);
    if (error instanceof PlatformException) expect([error.code, error.details]).toEqual(['E42', { n: 1 }]);
  });

  it('fails with MissingPluginException when the host injected no bridge', async () => {
    setTransport(new HostBridgeTransport({} as Window, () => undefined));
    await expect(new MethodChannel('zolvan_qlog').invokeMethod('d')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('drops malformed or unknown replies and keeps waiting for the right one', async () => {
    const { transport, win } = fakeBridge(() => null);
    setTransport(transport);
    // The first call on a new transport gets the id m1 and is already waiting when this line
    // returns, which the hand-written results below rely on.
    const call = new MethodChannel('c').invokeMethod('m');
    win.VekModule!.receive('not json');
    // No call waits under m99, so this result is ignored and the value 1 never reaches the caller;
    // the next message, with m1, settles it with 7.
    win.VekModule!.receive(JSON.stringify({ kind: 'result', id: 'm99', value: 1 }));
    win.VekModule!.receive(JSON.stringify({ kind: 'result', id: 'm1', value: 7 }));
    await expect(call).resolves.toBe(7);
  });

  it('answers a call the host starts with the module handler of that channel', async () => {
    const { sent, transport, win } = fakeBridge(() => null);
    setTransport(transport);
    // Handlers sit in a module-wide map that outlives the transport, hence the removal in the
    // finally block.
    setModuleHandler('qzcar_channel', (method, args) => ({ method, args }));
    try {
      win.VekModule!.receive(
        JSON.stringify({
          kind: 'invoke',
          id: 'h1',
          channel: 'qzcar_channel',
          method: 'lookCar',
          args: { a: 1 },
        }),
      );
      // With no handler there is nothing to await, so the reply to h2 is posted during this call,
      // ahead of the one to h1. That is why the messages are sorted by id before comparing.
      win.VekModule!.receive(JSON.stringify({ kind: 'invoke', id: 'h2', channel: 'nobody', method: 'x' }));
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      // replies go out as each handler finishes, in no fixed order
      expect([...sent].sort((a, b) => String(a.id).localeCompare(String(b.id)))).toEqual([
        { kind: 'result', id: 'h1', value: { method: 'lookCar', args: { a: 1 } } },
        { kind: 'result', id: 'h2', error: { type: 'missing', message: 'module has no handler for nobody' } },
      ]);
    } finally {
      setModuleHandler('qzcar_channel', null);
    }
  });
});

describe('MethodChannel on the in-browser runner', () => {
  it('answers registered methods, with copies of the values', async () => {
    const runner = new BrowserRunnerTransport();
    const stored = { list: [1] };
    runner.register('side', { get: () => stored, echo: (args) => args });
    setTransport(runner);
    const reply = (await new MethodChannel('side').invokeMethod('get')) as { list: number[] };
    // Changing the reply must leave the native side's own list at [1], which holds only if the
    // value was copied on its way out.
    reply.list.push(2);
    expect(stored.list).toEqual([1]);
    await expect(new MethodChannel('side').invokeMethod('echo', { a: 'b' })).resolves.toEqual({ a: 'b' });
  });

  // The `toString` row matters because a plain object inherits that name: a bare property lookup
  // would find a function, while the runner accepts own properties only.
  it.each([
    ['a missing channel', 'nope', 'get'],
    ['a missing method', 'side', 'set'],
    ['an inherited name', 'side', 'toString'],
  ])('fails %s with MissingPluginException', async (_label, channel, method) => {
    const runner = new BrowserRunnerTransport();
    runner.register('side', { get: () => 1 });
    setTransport(runner);
    await expect(new MethodChannel(channel).invokeMethod(method)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('passes a native error on to the caller', async () => {
    const runner = new BrowserRunnerTransport();
    // The implementation throws synchronously, yet the caller sees a rejected promise, since the
    // runner calls it inside an async method.
    runner.register('side', {
      fail: () => {
        throw new PlatformException('bad', 'wrong kind');
      },
    });
    setTransport(runner);
    await expect(new MethodChannel('side').invokeMethod('fail')).rejects.toMatchObject({
      code: 'bad',
      message: 'wrong kind',
    });
  });
});
