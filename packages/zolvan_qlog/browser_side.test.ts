/*
 * Sends log lines through ZolvanQlog into the browser's side of the channel and watches what
 * reaches the console. A runner transport carrying that side is set before each test, so the
 * static methods have something to answer them. Console methods are replaced by spies, and because
 * a line is written some time after its call has resolved, the tests wait for the output instead
 * of reading it at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZolvanQlog } from 'zolvan_qlog';
import { BrowserRunnerTransport } from '@platform/channel/browser_runner.ts';
import { MethodChannel, PlatformException, setTransport } from '@platform/channel/index.ts';
import { QLOG_CHANNEL, qlogSide } from '@platform/native_sides/qlog_side.ts';

beforeEach(() => {
  const runner = new BrowserRunnerTransport();
  runner.register(QLOG_CHANNEL, qlogSide());
  setTransport(runner);
});

describe('the stand-alone native log', () => {
  it.each([
    ['d', () => ZolvanQlog.d('[D] line'), 'debug', 'VEK_Q_LOG [D] line'],
    ['v', () => ZolvanQlog.v('[V] line'), 'debug', 'VEK_Q_LOG [V] line'],
    ['e', () => ZolvanQlog.e('[E] line'), 'error', 'VEK_Q_LOG [E] line'],
  ] as const)(
    'writes a line sent with "%s" through console.%s',
    async (_method, send, consoleMethod, text) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await send();
      const used = consoleMethod === 'debug' ? debug : error;
      const unused = consoleMethod === 'debug' ? error : debug;
      // the console takes it once the browser is idle, not during the call
      expect(used).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(used.mock.calls).toEqual([[text]]));
      expect(unused).not.toHaveBeenCalled();
    },
  );

  it('writes the lines in the order they came', async () => {
    const written: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void written.push(line));
    vi.spyOn(console, 'error').mockImplementation((line: string) => void written.push(line));
    // The three calls start without waiting for each other and mix both console methods. One
    // shared array shows their order across the two, which separate spy records would not.
    await Promise.all([ZolvanQlog.d('1'), ZolvanQlog.e('2'), ZolvanQlog.v('3')]);
    await vi.waitFor(() => expect(written).toHaveLength(3));
    expect(written).toEqual(['VEK_Q_LOG 1', 'VEK_Q_LOG 2', 'VEK_Q_LOG 3']);
  });

  it('accepts init and bindUserInfo', async () => {
    await expect(ZolvanQlog.init()).resolves.toBeUndefined();
    await expect(ZolvanQlog.bindUserInfo('42')).resolves.toBeUndefined();
  });

  it.each([
    ['d', null],
    ['e', { tag: 'VEK_Q_LOG' }],
    ['v', { tag: 'VEK_Q_LOG', msg: 5 }],
    ['init', { open: 'no' }],
    ['bindUserInfo', { info: 42 }],
    ['bindUserInfo', ['42']],
  ])('fails %s called with %j', async (method, args) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Goes to the channel directly, because ZolvanQlog builds its argument maps itself and would
    // not send null, a map without msg, or a list.
    await expect(new MethodChannel(QLOG_CHANNEL).invokeMethod(method, args)).rejects.toBeInstanceOf(
      PlatformException,
    );
    expect(debug).not.toHaveBeenCalled();
  });
});
