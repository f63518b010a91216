import {
  Level,
  LogFilter,
  LogOutput,
  Logger,
  PrettyPrinter,
  SimplePrinter,
  StackTrace,
  type LogEvent,
  type OutputEvent,
} from 'zolvan_logger';
import { ZolvanQlog } from 'zolvan_qlog';
import { AppConfig } from '@/config/config_app.ts';

/** Console records pass only while the release-log switch is on. */
export class InspectorConsoleFilter extends LogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level.isAtLeast(this.level) && AppConfig.isLoggable();
  }
}

/** One console line per printed line, and only while the release-log switch is on. */
export class InspectorConsoleOutput extends LogOutput {
  output(event: OutputEvent): void {
    if (!AppConfig.isLoggable()) return;
    for (const line of event.lines) console.log(line);
  }
}

/** The host's log takes every record, whatever the settings say. */
export class InspectorQLogFilter extends LogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level.isAtLeast(this.level);
  }
}

function sendToHost(level: Level, line: string): Promise<void> {
  if (level === Level.error) return ZolvanQlog.e(line);
  if (level === Level.debug) return ZolvanQlog.d(line);
  return ZolvanQlog.v(line);
}

/** Hands each line to the host's log by level, without waiting for the host. */
export class InspectorQLogOutput extends LogOutput {
  output(event: OutputEvent): void {
    for (const line of event.lines) {
      // a host that cannot take the line is not worth reporting: logging must never fail its caller
      sendToHost(event.level, line).catch(() => undefined);
    }
  }
}

let consoleLogger: Logger | null = null;
let qlogLogger: Logger | null = null;

function getConsoleLogger(): Logger {
  consoleLogger ??= new Logger({
    filter: new InspectorConsoleFilter(),
    printer: new PrettyPrinter({
      methodCount: -1,
      errorMethodCount: 8,
      lineLength: 120,
      colors: true,
      printTime: true,
    }),
    output: new InspectorConsoleOutput(),
  });
  return consoleLogger;
}

function getQlogLogger(): Logger {
  qlogLogger ??= new Logger({
    filter: new InspectorQLogFilter(),
    printer: new SimplePrinter({ printTime: true, colors: false }),
    output: new InspectorQLogOutput(),
  });
  return qlogLogger;
}

function traceOf(error: unknown, stackTrace: string | StackTrace | null | undefined): StackTrace | undefined {
  if (stackTrace instanceof StackTrace) return stackTrace;
  if (typeof stackTrace === 'string') return new StackTrace(stackTrace);
  return error instanceof Error ? StackTrace.fromError(error) : undefined;
}

function write(level: Level, message: unknown, error?: unknown, stackTrace?: string | StackTrace): void {
  try {
    const trace = traceOf(error, stackTrace);
    getConsoleLogger().log(level, message, error, trace);
    getQlogLogger().log(level, message, error, trace);
  } catch {
    // a record that cannot be logged is dropped; logging never breaks its caller
  }
}

/**
 * The module's one logging facade: the console (while the release-log switch is on) and always the
 * host's native log. Errors go in as (message, error, stack trace); without a trace, an `Error`'s own
 * stack is used. Nothing is ever thrown out of here.
 */
export class Log {
  static d(message: unknown, error?: unknown, stackTrace?: string | StackTrace): void {
    write(Level.debug, message, error, stackTrace);
  }

  static e(message: unknown, error?: unknown, stackTrace?: string | StackTrace): void {
    write(Level.error, message, error, stackTrace);
  }

  static v(message: unknown): void {
    write(Level.verbose, message);
  }
}
