import type { Level } from './level.ts';
import type { StackTrace } from './stack_trace.ts';

/** One call to be logged. */
export class LogEvent {
  constructor(
    readonly level: Level,
    /** A map or a list is written as JSON by the printers; anything else by its text form. */
    readonly message: unknown,
    /** An error object; never a stack trace. */
    readonly error?: unknown,
    readonly stackTrace?: StackTrace,
  ) {}
}

/** What a printer made of one `LogEvent`: its level and its lines, in order. */
export class OutputEvent {
  constructor(
    readonly level: Level,
    readonly lines: readonly string[],
  ) {}
}
