/*
 * Pins the text `SimplePrinter` writes: a level prefix, an optional local time, the content and an
 * optional error tail. The clock is frozen before each test, so the `TIME` constant matches unless
 * a test moves the clock or changes the zone. Cases cover splitting by line and by length, compact
 * JSON with Maps, values that must raise, and a time that stays right from one record to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Level } from './level.ts';
import { LogEvent } from './log_event.ts';
import { SimplePrinter } from './simple_printer.ts';

const TIME = '[TIME]: 2024-03-05T09:07:02.045';
/**
 * Colours are off so that the expected prefixes hold no escape codes.
 */
const timed = (): SimplePrinter => new SimplePrinter({ printTime: true, colors: false });
const letters = (length: number): string =>
  Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

// Months count from 0, so 2 is March. Setting the clock anew each time also undoes what an earlier
// test did to it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2, 45));
});

describe('SimplePrinter', () => {
  it.each([
    [Level.verbose, '[V]'],
    [Level.debug, '[D]'],
    [Level.info, '[I]'],
    [Level.warning, '[W]'],
    [Level.error, '[E]'],
    [Level.wtf, '[WTF]'],
  ])('writes a %s line with the prefix %s, the local time and a full-width colon', (level, prefix) => {
    expect(timed().log(new LogEvent(level, 'hello'))).toEqual([`${prefix} ${TIME} [CONTENT]：hello`]);
  });

  it('ends each line of a three-line message with the same error text', () => {
    const lines = timed().log(new LogEvent(Level.error, 'one\ntwo\nthree', new Error('boom')));
    expect(lines).toEqual(
      ['one', 'two', 'three'].map((l) => `[E] ${TIME} [CONTENT]：${l}  [ERROR]: Error: boom`),
    );
  });

  // 4000 characters still go out whole, and 4001 become 4000 and 1. An exact multiple such as 8000
  // ends with an empty third part.
  it.each([
    [4000, false, [4000]],
    [4001, false, [4000, 1]],
    [8000, false, [4000, 4000, 0]],
    [4001, true, [4000, 1]],
  ])('a line of %s characters (with an error: %s) goes out in parts %j', (length, withError, parts) => {
    const line = letters(length);
    const error = withError ? 'bad' : undefined;
    const lines = timed().log(new LogEvent(Level.debug, line, error));
    const tail = withError ? '  [ERROR]: bad' : '';
    // An unsplit line has neither a part number nor the extra blank that follows the text of a
    // part. With an error, a part is thus followed by three blanks, one of its own and two from
    // the tail.
    if (parts.length === 1) {
      expect(lines).toEqual([`[D] ${TIME} [CONTENT]：${line}${tail}`]);
      return;
    }
    let from = 0;
    expect(lines).toEqual(
      parts.map((size, j) => `[D] ${TIME} [CONTENT][PART${j}] ：${line.slice(from, (from += size))} ${tail}`),
    );
  });

  it.each([
    ['a map', { a: 1, b: ['x'] }, '{"a":1,"b":["x"]}'],
    ['a Map', new Map([['k', 2]]), '{"k":2}'],
    ['a list', [1, null], '[1,null]'],
    ['a number', 7, '7'],
    ['null', null, 'null'],
  ])('writes %s as compact text', (_name, message, text) => {
    expect(timed().log(new LogEvent(Level.verbose, message))).toEqual([`[V] ${TIME} [CONTENT]：${text}`]);
  });

  // `JSON.stringify` raises a `TypeError` for a bigint, and here it reaches the caller, whereas
  // `PrettyPrinter` writes the same value as text.
  it('raises for a map that JSON cannot hold', () => {
    expect(() => timed().log(new LogEvent(Level.debug, { n: 1n }))).toThrow(TypeError);
  });

  // Without a time, the blanks on both sides of it remain, so two stand before `[CONTENT]`. The
  // colour covers the prefix alone.
  it('leaves the time out unless asked, and colours the prefix when asked', () => {
    expect(new SimplePrinter({ colors: false }).log(new LogEvent(Level.debug, 'x'))).toEqual([
      '[D]  [CONTENT]：x',
    ]);
    expect(new SimplePrinter({ colors: true }).log(new LogEvent(Level.error, 'x'))).toEqual([
      '\x1B[38;5;196m[E]\x1B[0m  [CONTENT]：x',
    ]);
  });

  // The expected texts show that a Map is converted at any of these depths, even when `toJSON`
  // returns it, and that a Date keeps its usual UTC form whatever the local zone.
  it.each([
    ['a Map deep inside a map', { a: [{ b: new Map([['k', [1]]]) }] }, '{"a":[{"b":{"k":[1]}}]}'],
    ['a value whose toJSON gives a Map', { a: { toJSON: () => new Map([['k', 1]]) } }, '{"a":{"k":1}}'],
    ['a Date', { at: new Date(Date.UTC(2024, 2, 5)) }, '{"at":"2024-03-05T00:00:00.000Z"}'],
    ['a list nested deeper than checked', nest(80), JSON.stringify(nest(80))],
    ['a map with no prototype', Object.assign(Object.create(null) as object, { a: 1 }), '{"a":1}'],
  ])('writes %s as JSON does with Maps written as maps', (_name, message, text) => {
    expect(timed().log(new LogEvent(Level.debug, message))).toEqual([`[D] ${TIME} [CONTENT]：${text}`]);
  });

  it('raises for a record that holds itself', () => {
    const record: Record<string, unknown> = { a: 1 };
    // The cycle runs through an inner object, so comparing a value with its direct parent wouldn't
    // find it.
    record.self = { back: record };
    expect(() => timed().log(new LogEvent(Level.debug, record))).toThrow(TypeError);
  });

  // One printer logs twice, so a time kept from the first record would show up in the second,
  // either in the milliseconds or in the seconds.
  it.each([
    ['later in the same second', 2, 320, '2024-03-05T09:07:02.320'],
    ['in the next second', 3, 5, '2024-03-05T09:07:03.005'],
  ])('writes the time of each record (%s)', (_name, second, ms, text) => {
    const printer = timed();
    printer.log(new LogEvent(Level.debug, 'first'));
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, second, ms));
    expect(printer.log(new LogEvent(Level.debug, 'x'))).toEqual([`[D] [TIME]: ${text} [CONTENT]：x`]);
  });

  // The instant stays the same and just the zone changes, from 09:07 in UTC to 17:07 in Shanghai,
  // eight hours ahead. A local time remembered for that second would fail here.
  it('writes the local time of a new zone within the same second', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'UTC';
      vi.setSystemTime(Date.UTC(2024, 2, 5, 9, 7, 2, 45));
      expect(timed().log(new LogEvent(Level.debug, 'x'))[0]).toContain('[TIME]: 2024-03-05T09:07:02.045 ');
      process.env.TZ = 'Asia/Shanghai';
      expect(timed().log(new LogEvent(Level.debug, 'x'))[0]).toContain('[TIME]: 2024-03-05T17:07:02.045 ');
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

/**
 * Wraps a leaf in `depth` lists, so `nest(2)` is `[['leaf']]`. The case table above can call it
 * because function declarations are hoisted.
 */
function nest(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}
