import type { LogEvent } from './log_event.ts';

/** Turns a record into the lines to write; no lines means nothing is written. */
export abstract class LogPrinter {
  abstract log(event: LogEvent): string[];
}
