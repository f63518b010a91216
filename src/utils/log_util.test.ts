/*
 * Checks what the logging calls print on the console and what they hand to the host's log. A spy
 * takes the place of `console.log` and a fake host answers the `zolvan_qlog` channel, so one call
 * can be compared on both sides. The loggers live as long as the module, which is why they are
 * built once under a fixed clock; the clock, the switch and the spy are then set again before each
 * test. Expected lines are put together from the box, colour and time constants at the top.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Level, Logger, OutputEvent, SimplePrinter, StackTrace } from 'zolvan_logger';
import { PlatformException } from '@platform/channel/index.ts';
import { publishSettingsSnapshot, SettingsConfigBean } from '@/config/config_settings.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { rejectionsLeftUnhandled } from '@platform/testing/unhandled_rejections.ts';
import { InspectorConsoleOutput, InspectorQLogFilter, InspectorQLogOutput, Log } from './log_util.ts';

const ESC = '\x1B';
const RESET = `${ESC}[0m`;
/**
 * Wraps one line in a 256-colour foreground code and a reset, so `fg(196)('x')` gives
 * `ESC[38;5;196mx` followed by `ESC[0m`.
 */
const fg = (n: number) => (line: string) => `${ESC}[38;5;${n}m${line}${RESET}`;
const plain = (line: string): string => line;
/**
 * The `g` flag matters: an error line holds several codes, and without it `stripColours` would
 * remove just the first.
 */
const COLOUR_CODE = new RegExp(`${ESC}\\[[0-9;]*m`, 'g');
const stripColours = (line: string): string => line.replace(COLOUR_CODE, '');
const red = fg(196);
/**
 * One corner and 119 dashes make 120 characters, the `lineLength` given to the console printer. A
 * change there has to be repeated in all three borders.
 */
const TOP = `┌${'─'.repeat(119)}`;
const MIDDLE = `├${'┄'.repeat(119)}`;
const BOTTOM = `└${'─'.repeat(119)}`;

/**
 * Months count from 0, so 2 is March. The date is built in local time, and the expected texts
 * below are local time too.
 */
const START = new Date(2024, 2, 5, 9, 7, 2, 45);
/**
 * The console leaves month and day unpadded, while the native form pads them. The bracket holds
 * the time since the logger was built.
 */
const CONSOLE_TIME = '│ 2024-3-5 09:07:02.045 (+0:00:00.000000)';
const NATIVE_TIME = '[TIME]: 2024-03-05T09:07:02.045';

function settings(releaseLoggable: boolean | null): SettingsConfigBean {
  const bean = new SettingsConfigBean();
  bean.releaseLoggable = releaseLoggable;
  return bean;
}

/**
 * Runs through a to z again and again, so that a piece cut at a wrong offset shows up: character
 * 340 is a "c" (340 % 26 = 2), not another "a".
 */
const letters = (length: number): string =>
  Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

let consoleLog: MockInstance<typeof console.log>;
const consoleLines = (): unknown[] => consoleLog.mock.calls.map((call) => call[0]);
const nativeCalls = (): [string, unknown][] =>
  fakeHost.callsOn('zolvan_qlog').map((call) => [call.method, call.args]);
const nativeLines = (): unknown[] =>
  fakeHost.callsOn('zolvan_qlog').map((call) => (call.args as { msg: string }).msg);

// the loggers are built at the first call: build them at the fixed clock so the elapsed time reads 0
beforeAll(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // The getter builds the console logger before its filter is asked, so the release-log switch
  // need not be on for this call.
  Log.v('start');
  vi.useRealTimers();
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  fakeHost.install('zolvan_qlog', () => null);
  // Console records need the switch on; tests about a silent console publish their own snapshot
  // over this one.
  publishSettingsSnapshot(settings(true));
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  publishSettingsSnapshot(null);
});

describe('Log line formats', () => {
  it.each([
    ['d', () => Log.d('保存成功'), plain, 'd', '[D]', '保存成功'],
    ['e', () => Log.e('保存失败'), red, 'e', '[E]', '保存失败'],
    ['v', () => Log.v('进入页面'), fg(244), 'v', '[V]', '进入页面'],
  ])(
    'Log.%s draws a boxed console record and sends one native line',
    (_n, call, color, method, prefix, msg) => {
      call();
      expect(consoleLines()).toEqual([TOP, CONSOLE_TIME, MIDDLE, `│ ${msg}`, BOTTOM].map(color));
      // `sendToHost` passes the line alone, so the tag seen here is added by `ZolvanQlog`. The
      // colon after `[CONTENT]` is the full-width one, unlike the one after `[TIME]`.
      expect(nativeCalls()).toEqual([
        [method, { tag: 'VEK_Q_LOG', msg: `${prefix} ${NATIVE_TIME} [CONTENT]：${msg}` }],
      ]);
    },
  );

  it('writes a map as indented JSON on the console and compact JSON to the host', () => {
    Log.d({ code: 1, list: ['a'] });
    // Drops the top border, the time and the divider in front, and the bottom border at the end,
    // which leaves the message lines.
    expect(consoleLines().slice(3, -1)).toEqual([
      '│ {',
      '│   "code": 1,',
      '│   "list": [',
      '│     "a"',
      '│   ]',
      '│ }',
    ]);
    expect(nativeLines()).toEqual([`[D] ${NATIVE_TIME} [CONTENT]：{"code":1,"list":["a"]}`]);
  });

  // Cutting starts above 340 characters. A longer line whose length is an exact multiple ends with
  // an empty piece: 680 gives 340, 340 and 0, yet 340 itself stays whole.
  it.each([
    [340, [340]],
    [341, [340, 1]],
    [680, [340, 340, 0]],
  ])('cuts a console line of %s characters into pieces %j', (length, pieces) => {
    const line = letters(length);
    Log.d(line);
    let from = 0;
    // The first argument of `slice` is read before `from` moves on, so each piece starts where the
    // last one ended: 0 to 340, then 340 to 341 for the second row.
    expect(consoleLines().slice(3, -1)).toEqual(
      pieces.map((size) => `│ ${line.slice(from, (from += size))}`),
    );
  });

  // The limit of 4000 counts the message without its prefix. Parts are numbered from 0 and end in
  // a space; a message that fits carries no part mark. So 4001 letters arrive as PART0 with 4000
  // and PART1 with one.
  it.each([
    [4000, [4000]],
    [4001, [4000, 1]],
    [8000, [4000, 4000, 0]],
  ])('sends a native line of %s characters in parts %j', (length, parts) => {
    const line = letters(length);
    Log.d(line);
    let from = 0;
    const expected =
      parts.length === 1
        ? [`[D] ${NATIVE_TIME} [CONTENT]：${line}`]
        : parts.map(
            (size, j) => `[D] ${NATIVE_TIME} [CONTENT][PART${j}] ：${line.slice(from, (from += size))} `,
          );
    expect(nativeLines()).toEqual(expected);
    expect(nativeCalls().every(([method]) => method === 'd')).toBe(true);
  });

  it('sends a three-line message as three native lines, in order, each ending with the error', () => {
    // The third argument is a string, so `traceOf` wraps it and does not fall back to the error's
    // own stack; the expected box therefore has no frame lines.
    Log.e('第一行\n第二行\n第三行', new PlatformException('E1', 'boom'), '');
    const tail = '  [ERROR]: PlatformException(E1, boom, null)';
    expect(nativeLines()).toEqual(
      ['第一行', '第二行', '第三行'].map((line) => `[E] ${NATIVE_TIME} [CONTENT]：${line}${tail}`),
    );
    // The error line is the exception in a red box: only its bar is red, and its text stands on a
    // red background. It is written out in full here and skipped by the `map`, which colours the
    // other lines.
    expect(consoleLines()).toEqual(
      [
        TOP,
        `${red('│ ')}${ESC}[39m${ESC}[48;5;196mPlatformException(E1, boom, null)${RESET}${ESC}[49m`,
        MIDDLE,
        CONSOLE_TIME,
        MIDDLE,
        '│ 第一行',
        '│ 第二行',
        '│ 第三行',
        BOTTOM,
      ].map((line, i) => (i === 1 ? line : red(line))),
    );
  });
});

describe('Log with an error and a stack trace', () => {
  // Calls itself down from 12 to 0, which puts more frames of this one name on the stack than the
  // eight the printer shows.
  function failDeep(depth: number): never {
    if (depth === 0) throw new Error('磁盘已满');
    return failDeep(depth - 1);
  }
  function caught(): Error {
    try {
      failDeep(12);
    } catch (e) {
      return e as Error;
    }
  }

  // Each source offers more than eight frames, so the limit is tested as well. The text row also
  // starts with an `Error: x` header, which must not be counted as a frame.
  it.each([
    [
      "the error's own stack when none is given",
      undefined,
      /^│ #\d {3}at failDeep \(.*log_util\.test\.ts:\d+:\d+\)$/,
    ],
    [
      'a stack text',
      `Error: x\n${'    at save (http://h/src/a.ts:1:2)\n'.repeat(9)}`,
      /^│ #\d {3}at save \(http:\/\/h\/src\/a\.ts:1:2\)$/,
    ],
    [
      'a StackTrace',
      new StackTrace('save@http://h/src/a.ts:1:2\n'.repeat(10)),
      /^│ #\d {3}save@http:\/\/h\/src\/a\.ts:1:2$/,
    ],
  ])('prints error block, 8 frames, time and message with %s', (_name, stack, frame) => {
    Log.e('保存失败', caught(), stack);
    const lines = consoleLines() as string[];
    expect(
      lines.every((line, i) => i === 1 || (line.startsWith(`${ESC}[38;5;196m`) && line.endsWith(RESET))),
    ).toBe(true);
    const text = lines.map(stripColours);
    expect(text.slice(0, 3)).toEqual([TOP, '│ Error: 磁盘已满', MIDDLE]);
    expect(lines[1]).toMatch(
      new RegExp(`${ESC}\\[39m${ESC}\\[48;5;196mError: 磁盘已满${ESC}\\[0m${ESC}\\[49m$`),
    );
    // Three lines come before the frames (border, error, divider), so the eight frames fill
    // indexes 3 to 10 and the rest starts at 11.
    const frames = text.slice(3, 11);
    frames.forEach((line, i) => {
      expect(line).toMatch(frame);
      expect(line.startsWith(`│ #${i}   `)).toBe(true);
    });
    expect(text.slice(11)).toEqual([MIDDLE, CONSOLE_TIME, MIDDLE, '│ 保存失败', BOTTOM]);
    // the host's line carries the error's text, not its frames
    expect(nativeLines()).toEqual([`[E] ${NATIVE_TIME} [CONTENT]：保存失败  [ERROR]: Error: 磁盘已满`]);
  });

  it('colours nothing in a debug record without an error', () => {
    Log.d('调试');
    expect(consoleLines().some((line) => String(line).includes(ESC))).toBe(false);
  });

  it('logs a debug record with an error, its block on the error background', () => {
    Log.d('调试', 'oops', '');
    // Debug has no foreground colour, so the bar stays plain here, while the error text keeps its
    // red background.
    expect(consoleLines().slice(0, 3)).toEqual([
      TOP,
      `│ ${ESC}[39m${ESC}[48;5;196moops${RESET}${ESC}[49m`,
      MIDDLE,
    ]);
    expect(nativeLines()).toEqual([`[D] ${NATIVE_TIME} [CONTENT]：调试  [ERROR]: oops`]);
  });
});

describe('the native-log output', () => {
  // Only debug and error have a host method of their own; the other levels fall through to `v`.
  it.each([
    [Level.verbose, 'v'],
    [Level.debug, 'd'],
    [Level.info, 'v'],
    [Level.warning, 'v'],
    [Level.error, 'e'],
    [Level.wtf, 'v'],
  ])('sends a %s record through ZolvanQlog.%s', (level, method) => {
    // Built by hand because `Log` offers just three levels and this table needs six.
    const logger = new Logger({
      filter: new InspectorQLogFilter(),
      printer: new SimplePrinter({ printTime: true, colors: false }),
      output: new InspectorQLogOutput(),
    });
    logger.log(level, 'x');
    expect(nativeCalls().map(([m]) => m)).toEqual([method]);
  });
});

describe('the release-log switch', () => {
  it.each([
    ['no settings snapshot yet', null],
    ['the switch unset', settings(null)],
    ['the switch off', settings(false)],
  ])('keeps the console silent with %s, while every call still reaches the host', (_name, snapshot) => {
    publishSettingsSnapshot(snapshot);
    Log.d('a');
    Log.e('b', new Error('c'));
    Log.v('d');
    expect(consoleLog).not.toHaveBeenCalled();
    expect(nativeCalls().map(([method]) => method)).toEqual(['d', 'e', 'v']);
  });

  it('is read again by the console output itself', () => {
    // Called without a logger, so no filter is involved: "off" is dropped by the check inside
    // `output`.
    const output = new InspectorConsoleOutput();
    output.output(new OutputEvent(Level.debug, ['on']));
    publishSettingsSnapshot(settings(false));
    output.output(new OutputEvent(Level.debug, ['off']));
    expect(consoleLines()).toEqual(['on']);
  });
});

describe('Log never fails its caller', () => {
  it('catches a failing console output, says so, and still sends the native line', () => {
    consoleLog.mockImplementation(() => {
      throw new Error('console gone');
    });
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => Log.e('x')).not.toThrow();
    expect(reported.mock.calls[0]).toEqual(['Error: console gone']);
    // One `try` in `write` covers both loggers. Had the console failure reached it, the native
    // logger would have been skipped, so this line shows that the failure was caught earlier.
    expect(nativeCalls().map(([method]) => method)).toEqual(['e']);
  });

  it.each([
    [
      'a host error',
      () => {
        throw new PlatformException('LOG_DOWN');
      },
    ],
    ['a host without the channel', null],
  ])('swallows %s without an unhandled rejection', async (_name, handler) => {
    vi.useRealTimers();
    if (handler) fakeHost.install('zolvan_qlog', handler);
    else fakeHost.uninstall('zolvan_qlog');
    const unhandled = await rejectionsLeftUnhandled(() => {
      // Two lines mean two separate host calls, each with its own `catch`. Both must be counted
      // below, so a failure on the first does not hold back the second.
      expect(() => Log.d('a\nb')).not.toThrow();
    });
    expect(unhandled).toEqual([]);
    expect(nativeCalls()).toHaveLength(2);
  });

  // The console logger runs first within the shared `try`, so a record that makes it throw does
  // not get to the native logger either.
  it.each([
    ['a stack trace where the error belongs', () => Log.e('m', new StackTrace('    at f (a.js:1:1)'))],
    [
      'a map that JSON cannot hold',
      () => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        Log.d(cyclic);
      },
    ],
  ])('drops a record with %s, on the console and in the native log', (_name, call) => {
    expect(call).not.toThrow();
    expect(consoleLog).not.toHaveBeenCalled();
    expect(nativeCalls()).toEqual([]);
  });

  it('logs a message whose text form throws by its type', () => {
    class Broken {
      toString(): string {
        throw new Error('no');
      }
    }
    expect(() => Log.v(new Broken())).not.toThrow();
    // The text is what `Object.prototype.toString` gives for a class instance, used in place of
    // the `toString` that throws.
    expect(nativeLines()).toEqual([`[V] ${NATIVE_TIME} [CONTENT]：[object Object]`]);
  });
});
