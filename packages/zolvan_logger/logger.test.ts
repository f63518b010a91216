/*
 * Checks how `Logger` passes a record from filter to printer to output, with small stand-alone
 * classes for the three roles. `build` wires them together and hands back the filter and the
 * output, so a test logs through the logger and then reads `seen` and `events`. Further cases
 * cover the arguments that raise, the two early stops that write nothing, and an output that
 * throws without the caller noticing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Level } from './level.ts';
import { OutputEvent, type LogEvent } from './log_event.ts';
import { LogFilter } from './log_filter.ts';
import { LogOutput } from './log_output.ts';
import { LogPrinter } from './log_printer.ts';
import { ArgumentError, Logger } from './logger.ts';
import { StackTrace } from './stack_trace.ts';

/**
 * Stores the record before judging it, so `seen` also holds refused ones. The `level` it compares
 * with is inherited, and the `Logger` constructor overwrites it.
 */
class PassAbove extends LogFilter {
  seen: LogEvent[] = [];
  shouldLog(event: LogEvent): boolean {
    this.seen.push(event);
    return event.level.isAtLeast(this.level);
  }
}

class LinesPrinter extends LogPrinter {
  constructor(private readonly lines: (event: LogEvent) => string[]) {
    super();
  }
  log(event: LogEvent): string[] {
    return this.lines(event);
  }
}

class Collect extends LogOutput {
  events: OutputEvent[] = [];
  output(event: OutputEvent): void {
    this.events.push(event);
  }
}

/**
 * An `undefined` for `lines` selects the default, which prints the message text as one line; an
 * `undefined` for `level` makes the logger fall back to `Logger.level`.
 */
function build(lines: (event: LogEvent) => string[] = (e) => [String(e.message)], level?: Level) {
  const filter = new PassAbove();
  const output = new Collect();
  const logger = new Logger({ filter, printer: new LinesPrinter(lines), output, level });
  return { filter, output, logger };
}

describe('Level', () => {
  it('is ordered verbose < debug < info < warning < error < wtf < nothing', () => {
    // `isAtLeast` compares these indexes, so their order is what makes a minimum level work.
    expect(Level.values.map((l) => l.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(Level.values.map(String)).toEqual([
      'Level.verbose',
      'Level.debug',
      'Level.info',
      'Level.warning',
      'Level.error',
      'Level.wtf',
      'Level.nothing',
    ]);
  });
});

describe('Logger', () => {
  it('gives its filter the process-wide default minimum, verbose, unless told otherwise', () => {
    expect(Logger.level).toBe(Level.verbose);
    expect(build().filter.level).toBe(Level.verbose);
    expect(build(undefined, Level.warning).filter.level).toBe(Level.warning);
  });

  it.each([
    ['v', Level.verbose],
    ['d', Level.debug],
    ['e', Level.error],
  ] as const)('%s logs at %s with the message, error and trace', (method, level) => {
    const { filter, output, logger } = build();
    const error = new Error('boom');
    const trace = new StackTrace('    at f (x.js:1:1)');
    logger[method]('msg', error, trace);
    expect(filter.seen).toHaveLength(1);
    // The error and the trace are checked on the event the filter saw, because an `OutputEvent`
    // carries just the level and the lines.
    expect(filter.seen[0]).toMatchObject({ level, message: 'msg', error, stackTrace: trace });
    expect(output.events).toEqual([new OutputEvent(level, ['msg'])]);
  });

  it.each([
    [
      'a stack trace in place of the error',
      () => build().logger.d('m', new StackTrace('t')),
      'Error parameter cannot take a StackTrace!',
    ],
    [
      'the level nothing',
      () => build().logger.log(Level.nothing, 'm'),
      'Log events cannot have Level.nothing',
    ],
  ])('raises an ArgumentError for %s', (_name, call, message) => {
    // `toThrow` runs the function itself, so a case is called twice, with a newly built logger
    // each time.
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow(message);
  });

  it('stops at a refusing filter and at a printer that made no lines', () => {
    const printer = vi.fn((e: LogEvent) => [String(e.message)]);
    const refused = build(printer, Level.error);
    // Debug has index 1 and the minimum is error, index 4, so the record ends at the filter before
    // the printer is asked.
    refused.logger.d('quiet');
    expect(printer).not.toHaveBeenCalled();
    expect(refused.output.events).toEqual([]);

    const empty = build(() => []);
    empty.logger.e('nothing to write');
    expect(empty.output.events).toEqual([]);
  });

  it('catches a failing output and prints its text and stack on the console', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('disk full');
    class Broken extends LogOutput {
      output(): void {
        throw failure;
      }
    }
    const logger = new Logger({
      filter: new PassAbove(),
      printer: new LinesPrinter(() => ['x']),
      output: new Broken(),
    });
    expect(() => logger.e('m')).not.toThrow();
    // Two separate calls are expected, the text form first and then the stack; comparing the whole
    // call list also rules out extra output.
    expect(printed.mock.calls).toEqual([['Error: disk full'], [failure.stack]]);
  });

  it('ends normally even when the console cannot print the output failure', () => {
    // The output fails first and then the report of that failure fails too. The inner `catch` in
    // `reportOutputFailure` must swallow this second error, or it would leave `logger.d`.
    vi.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('no console');
    });
    class Broken extends LogOutput {
      output(): void {
        throw new Error('broken');
      }
    }
    const logger = new Logger({
      filter: new PassAbove(),
      printer: new LinesPrinter(() => ['x']),
      output: new Broken(),
    });
    expect(() => logger.d('m')).not.toThrow();
  });
});
