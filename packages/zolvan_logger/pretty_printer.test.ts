/*
 * Pins the exact lines `PrettyPrinter` makes of a record: borders, colour codes, error block,
 * stack frames, time and message. Expected boxes are assembled from the constants and helpers at
 * the top, and `quiet` builds printers without call-site frames so that the boxes stay
 * predictable. The start time is static and set once per process, so the `beforeAll` hook must
 * build the first printer under a frozen clock before any test builds another. Some tests go
 * through `log`, while others call the time, frame and message methods directly.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level } from './level.ts';
import { LogEvent } from './log_event.ts';
import { PrettyPrinter } from './pretty_printer.ts';
import { StackTrace } from './stack_trace.ts';

const ESC = '\x1B';
const RESET = `${ESC}[0m`;
const fg = (n: number): string => `${ESC}[38;5;${n}m`;
/**
 * A border is one corner and 119 dividers, which together fill the default `lineLength` of 120.
 */
const TOP = `┌${'─'.repeat(119)}`;
const MIDDLE = `├${'┄'.repeat(119)}`;
const BOTTOM = `└${'─'.repeat(119)}`;

// the first printer of this file fixes the start time that the time text counts from
const START = new Date(2024, 2, 5, 9, 7, 2, 45);
// Real timers come back afterwards, since the fixed start time outlives the fake clock; tests that
// need a known current time fake it again.
beforeAll(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  new PrettyPrinter();
  vi.useRealTimers();
});

/**
 * The spread comes last, so a test can still override `methodCount`. With 0, a record without its
 * own trace gets no stack block.
 */
const quiet = (options: ConstructorParameters<typeof PrettyPrinter>[0] = {}): PrettyPrinter =>
  new PrettyPrinter({ methodCount: 0, ...options });

const frames = (n: number): string =>
  [
    'Error: boom',
    ...Array.from({ length: n }, (_, i) => `    at f${i} (http://h/src/app.ts:${i + 1}:1)`),
  ].join('\n');

describe('PrettyPrinter borders and colours', () => {
  it('boxes a debug record without any colour code', () => {
    expect(quiet().log(new LogEvent(Level.debug, 'hello'))).toEqual([TOP, '│ hello', BOTTOM]);
  });

  // Verbose gets its number from `grey(0.5)`: 0.5 * 23 is 11.5, rounded to 12, and 232 + 12 gives
  // 244.
  it.each([
    [Level.verbose, 244],
    [Level.info, 12],
    [Level.warning, 208],
    [Level.error, 196],
    [Level.wtf, 199],
  ])('colours every line of a %s record with palette number %s', (level, n) => {
    // The reset closes each line separately, so a colour doesn't depend on the line before it.
    expect(quiet().log(new LogEvent(level, 'a\nb'))).toEqual(
      [TOP, '│ a', '│ b', BOTTOM].map((line) => `${fg(n)}${line}${RESET}`),
    );
  });

  // The edge follows the record's own level, but the background follows `errorColor`: wtf keeps
  // 199 and other levels use 196. A debug record therefore has a plain edge beside a coloured
  // error text.
  it.each([
    [Level.debug, '│ ', 196],
    [Level.error, `${fg(196)}│ ${RESET}`, 196],
    [Level.wtf, `${fg(199)}│ ${RESET}`, 199],
  ])('draws the error block of a %s record on the error background', (level, edge, bg) => {
    const lines = quiet().log(new LogEvent(level, 'm', 'first\nsecond'));
    const block = (text: string): string => `${edge}${ESC}[39m${ESC}[48;5;${bg}m${text}${RESET}${ESC}[49m`;
    expect(lines.slice(1, 3)).toEqual([block('first'), block('second')]);
    // The divider is wrapped in colour codes for error and wtf but is bare for debug, hence
    // `toContain` instead of equality.
    expect(lines[3]).toContain(MIDDLE);
  });

  it('writes no codes at all with colours off', () => {
    const lines = quiet({ colors: false }).log(new LogEvent(Level.error, 'm', new Error('boom')));
    expect(lines).toEqual([TOP, '│ Error: boom', MIDDLE, '│ m', BOTTOM]);
  });

  it('prints an error record as error block, at most 8 frames, time line and message', () => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    // The negative `methodCount` has no effect here, because the record brings its own trace and
    // `errorMethodCount` applies: 8 of the 12 frames are shown. The clock stands at the start
    // time, so the elapsed part is zero.
    const printer = new PrettyPrinter({ methodCount: -1, errorMethodCount: 8, printTime: true });
    const lines = printer.log(
      new LogEvent(Level.error, '保存失败', new Error('boom'), new StackTrace(frames(12))),
    );
    const red = (line: string): string => `${fg(196)}${line}${RESET}`;
    expect(lines).toEqual([
      red(TOP),
      `${red('│ ')}${ESC}[39m${ESC}[48;5;196mError: boom${RESET}${ESC}[49m`,
      red(MIDDLE),
      ...Array.from({ length: 8 }, (_, i) => red(`│ #${i}   at f${i} (http://h/src/app.ts:${i + 1}:1)`)),
      red(MIDDLE),
      red('│ 2024-3-5 09:07:02.045 (+0:00:00.000000)'),
      red(MIDDLE),
      red('│ 保存失败'),
      red(BOTTOM),
    ]);
  });
});

describe('PrettyPrinter message pieces', () => {
  // The loop runs up to and including `Math.floor(length / 340)`. For 341 that is 1, giving pieces
  // of 340 and 1; for 680 it is 2, so a third, empty piece follows.
  it.each([
    [340, [340]],
    [341, [340, 1]],
    [680, [340, 340, 0]],
  ])('a line of %s characters becomes pieces of %j', (length, pieces) => {
    const line = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const lines = quiet().log(new LogEvent(Level.debug, line));
    let from = 0;
    // Arguments are evaluated from left to right, so `slice` receives the old `from` as its start
    // and the advanced one as its end.
    const expected = pieces.map((size) => `│ ${line.slice(from, (from += size))}`);
    expect(lines).toEqual([TOP, ...expected, BOTTOM]);
  });
});

describe('PrettyPrinter time text', () => {
  // 3,723,004 ms is 1 h, 2 min, 3 s and 4 ms. The last case shows that elapsed hours run past 24
  // instead of turning into days, while the date moves on to the next day.
  it.each([
    [0, '2024-3-5 09:07:02.045 (+0:00:00.000000)'],
    [3_723_004, '2024-3-5 10:09:05.049 (+1:02:03.004000)'],
    [27 * 3_600_000 + 59_999, '2024-3-6 12:08:02.044 (+27:00:59.999000)'],
  ])('%s ms after the first printer reads %s', (after, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(START.getTime() + after);
    expect(quiet().getTime()).toBe(text);
  });

  it('keeps the start time of the first printer', () => {
    expect(PrettyPrinter.startTime).toBe(START.getTime());
  });
});

describe('PrettyPrinter stack frames', () => {
  // built in each test: building one while the file is collected would fix the start time too early
  let printer: PrettyPrinter;
  beforeEach(() => {
    printer = quiet();
  });

  // Numbers count the frames that are kept, so a dropped frame leaves no gap: in the numbered
  // trace, `run` moves from #2 to #1. Without a V8 "at" line no heading is cut off, and the
  // location is read after the "@" or from the parentheses.
  it.each([
    [
      'V8 frames after a two-line error text, without own and engine frames',
      [
        'Error: first',
        'second',
        '    at Logger.log (http://127.0.0.1:5173/packages/zolvan_logger/logger.ts?t=1:10:5)',
        '    at save (http://127.0.0.1:5173/src/business/a.ts:3:9)',
        '    at new Promise (<anonymous>)',
        '    at http://127.0.0.1:5173/src/main.tsx:7:1',
        '    at node:internal/process/task_queues:95:5',
        '    at async run (file:///work/x.js:1:1)',
      ],
      [
        '#0   at save (http://127.0.0.1:5173/src/business/a.ts:3:9)',
        '#1   at http://127.0.0.1:5173/src/main.tsx:7:1',
        '#2   at async run (file:///work/x.js:1:1)',
      ],
    ],
    [
      'Firefox and Safari frames',
      [
        'Logger.log@http://127.0.0.1:5173/packages/zolvan_logger/logger.ts:10:5',
        'save@http://127.0.0.1:5173/src/a.ts:3:9',
        'forEach@[native code]',
        '@http://127.0.0.1:5173/src/main.tsx:7:1',
        'global code@http://127.0.0.1:5173/src/main.tsx:9:1',
        '',
      ],
      [
        '#0   save@http://127.0.0.1:5173/src/a.ts:3:9',
        '#1   @http://127.0.0.1:5173/src/main.tsx:7:1',
        '#2   global code@http://127.0.0.1:5173/src/main.tsx:9:1',
      ],
    ],
    [
      'numbered frames',
      [
        '#0      main (file:///a/main.ts:1:2)',
        '#1      Logger.log (http://h/packages/zolvan_logger/logger.ts:1:1)',
        '#2      run (http://h/src/x.js:2:2)',
      ],
      ['#0   main (file:///a/main.ts:1:2)', '#1   run (http://h/src/x.js:2:2)'],
    ],
  ])('%s', (_name, trace, expected) => {
    expect(printer.formatStackTrace(new StackTrace(trace.join('\n')), 8)).toBe(expected.join('\n'));
  });

  // An empty text splits into one blank line, which is skipped; a count of 0 ends the loop before
  // a frame is kept. Null makes `format` leave out the stack block and its divider.
  it.each([
    ['no text', '', 8],
    ['only own frames', '    at Logger.log (http://h/packages/zolvan_logger/logger.ts:1:1)', 8],
    ['a count of 0', frames(3), 0],
  ])('gives no stack text for %s', (_name, text, count) => {
    expect(printer.formatStackTrace(new StackTrace(text), count)).toBeNull();
  });

  it('stops after the count and numbers from 0', () => {
    const text = printer.formatStackTrace(new StackTrace(frames(12)), 3);
    expect(text?.split('\n')).toEqual([
      '#0   at f0 (http://h/src/app.ts:1:1)',
      '#1   at f1 (http://h/src/app.ts:2:1)',
      '#2   at f2 (http://h/src/app.ts:3:1)',
    ]);
  });

  it('shows call-site frames, none of this package, only with a method count of 1 or more', () => {
    const withFrames = new PrettyPrinter({ methodCount: 2 }).log(new LogEvent(Level.debug, 'm'));
    // With no error block the frames start right after the top border, and the first divider ends
    // them.
    const stack = withFrames.slice(1, withFrames.indexOf(MIDDLE));
    expect(stack).toHaveLength(2);
    // This test lies in the package's own folder too, so its frames are dropped and the two that
    // remain come from code outside it.
    expect(stack.every((line) => /^│ #[01] {3}at /.test(line) && !line.includes('zolvan_logger'))).toBe(true);

    expect(new PrettyPrinter({ methodCount: -1 }).log(new LogEvent(Level.debug, 'm'))).toEqual([
      TOP,
      '│ m',
      BOTTOM,
    ]);
  });

  // An empty `StackTrace` is still a given trace, so `log` doesn't turn to the call site despite a
  // `methodCount` of 2.
  it('uses a given trace even when it has no frame left, never the call site', () => {
    const lines = new PrettyPrinter({ methodCount: 2 }).log(
      new LogEvent(Level.debug, 'm', undefined, new StackTrace('')),
    );
    expect(lines).toEqual([TOP, '│ m', BOTTOM]);
  });
});

describe('PrettyPrinter message text', () => {
  class Unprintable {
    toString(): string {
      throw new Error('no text');
    }
  }

  // JSON alone would raise on `10n` and write `NaN` as null; `lenientReplacer` has them come out
  // as quoted text instead.
  it.each([
    ['a map', { a: 1, b: [1, 2] }, '{\n  "a": 1,\n  "b": [\n    1,\n    2\n  ]\n}'],
    ['a list', [1, 'x'], '[\n  1,\n  "x"\n]'],
    ['a Map', new Map([[1, 'one']]), '{\n  "1": "one"\n}'],
    ['values JSON cannot hold, by their text form', { n: 10n, f: NaN }, '{\n  "n": "10",\n  "f": "NaN"\n}'],
    ['a text', 'text', 'text'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['an error', new Error('x'), 'Error: x'],
    ['an object whose toString throws', new Unprintable(), '[object Object]'],
  ])('writes %s', (_name, message, text) => {
    expect(quiet().stringifyMessage(message)).toBe(text);
  });

  it('puts each line of a map message on its own boxed line', () => {
    expect(quiet().log(new LogEvent(Level.debug, { a: 1 }))).toEqual([
      TOP,
      '│ {',
      '│   "a": 1',
      '│ }',
      BOTTOM,
    ]);
  });
});
