import type { OutputEvent } from './log_event.ts';

/** Writes a printed record somewhere. */
export abstract class LogOutput {
  abstract output(event: OutputEvent): void;
}
