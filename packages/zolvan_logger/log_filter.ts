import { Level } from './level.ts';
import type { LogEvent } from './log_event.ts';

/** Decides per record whether it is printed. `level` is the minimum, set by the logger that owns it. */
export abstract class LogFilter {
  level: Level = Level.verbose;

  abstract shouldLog(event: LogEvent): boolean;
}
