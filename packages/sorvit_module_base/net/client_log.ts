import { LogFilter, LogOutput, Logger, SimplePrinter, type LogEvent, type OutputEvent } from 'zolvan_logger';

/** The client's lines are not behind a setting: every record at or above the minimum passes. */
class ClientLogFilter extends LogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level.isAtLeast(this.level);
  }
}

/** One console debug line per printed line. */
class ClientLogOutput extends LogOutput {
  output(event: OutputEvent): void {
    for (const line of event.lines) console.debug(line);
  }
}

let logger: Logger | null = null;

/** The customer client's console log, made on first use; callers hand it masked text only. */
export function clientLog(): Logger {
  logger ??= new Logger({
    filter: new ClientLogFilter(),
    printer: new SimplePrinter({ printTime: true, colors: false }),
    output: new ClientLogOutput(),
  });
  return logger;
}
