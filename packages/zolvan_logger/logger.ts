import { Level } from './level.ts';
import { LogEvent, OutputEvent } from './log_event.ts';
import type { LogFilter } from './log_filter.ts';
import type { LogOutput } from './log_output.ts';
import type { LogPrinter } from './log_printer.ts';
import { StackTrace } from './stack_trace.ts';
import { textOf } from './text_form.ts';

/** A logger was called with arguments it cannot log. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

export interface LoggerOptions {
  filter: LogFilter;
  printer: LogPrinter;
  output: LogOutput;
  /** The filter's minimum; `Logger.level` when left out. */
  level?: Level;
}

/** A filter, a printer and an output: decides, prints and writes each record. */
export class Logger {
  /** The process-wide default minimum, given to a logger's filter when the logger is built. */
  static level: Level = Level.verbose;

  private readonly filter: LogFilter;
  private readonly printer: LogPrinter;
  private readonly output: LogOutput;

  constructor(options: LoggerOptions) {
    this.filter = options.filter;
    this.printer = options.printer;
    this.output = options.output;
    this.filter.level = options.level ?? Logger.level;
  }

  v(message: unknown, error?: unknown, stackTrace?: StackTrace): void {
    this.log(Level.verbose, message, error, stackTrace);
  }

  d(message: unknown, error?: unknown, stackTrace?: StackTrace): void {
    this.log(Level.debug, message, error, stackTrace);
  }

  e(message: unknown, error?: unknown, stackTrace?: StackTrace): void {
    this.log(Level.error, message, error, stackTrace);
  }

  /** Raises `ArgumentError` for a stack trace in the error's place or for `Level.nothing`. */
  log(level: Level, message: unknown, error?: unknown, stackTrace?: StackTrace): void {
    if (error instanceof StackTrace) {
      throw new ArgumentError('Error parameter cannot take a StackTrace!');
    }
    if (level === Level.nothing) {
      throw new ArgumentError(`Log events cannot have ${Level.nothing}`);
    }
    const event = new LogEvent(level, message, error, stackTrace);
    if (!this.filter.shouldLog(event)) return;
    const lines = this.printer.log(event);
    if (lines.length === 0) return;
    try {
      this.output.output(new OutputEvent(level, lines));
    } catch (e) {
      reportOutputFailure(e);
    }
  }
}

// a broken output must not break the caller; say so on the console and go on
function reportOutputFailure(failure: unknown): void {
  try {
    console.error(textOf(failure));
    const stack = failure instanceof Error ? failure.stack : undefined;
    if (typeof stack === 'string' && stack !== '') console.error(stack);
  } catch {
    // the console itself is gone: nothing left to tell
  }
}
