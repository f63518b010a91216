import { AnsiColor } from './ansi_color.ts';
import { Level } from './level.ts';
import type { LogEvent } from './log_event.ts';
import { LogPrinter } from './log_printer.ts';
import { StackTrace } from './stack_trace.ts';
import { isMapOrList, lenientReplacer, textOf } from './text_form.ts';

const TOP_LEFT_CORNER = '┌';
const BOTTOM_LEFT_CORNER = '└';
const MIDDLE_CORNER = '├';
const VERTICAL_LINE = '│';
const DOUBLE_DIVIDER = '─';
const SINGLE_DIVIDER = '┄';

/** Frames of this package, in a dev server's or a test run's module paths. */
const OWN_FOLDER = '/packages/zolvan_logger/';

/** "    at fn (location)" or "    at location" (V8). */
const V8_FRAME = /^\s+at\s+(?:.*?\s+\((.*)\)|(.*))$/;
/** "#0      member (location)". */
const NUMBERED_FRAME = /^#\d+\s+.*?\s+\((.*)\)$/;
const LEADING_NUMBER = /^\s*(?:#\d+\s+)?/;

export interface PrettyPrinterOptions {
  /** Call-site frames shown when a record has no trace of its own; below 1 shows none. */
  methodCount?: number;
  /** Frames shown of a record's own trace. */
  errorMethodCount?: number;
  /** Width of the borders. */
  lineLength?: number;
  colors?: boolean;
  printTime?: boolean;
}

const DEFAULTS: Required<PrettyPrinterOptions> = {
  methodCount: 2,
  errorMethodCount: 8,
  lineLength: 120,
  colors: true,
  printTime: false,
};

function frameLocation(line: string): string {
  const v8 = V8_FRAME.exec(line);
  if (v8) return v8[1] ?? v8[2] ?? '';
  const numbered = NUMBERED_FRAME.exec(line);
  if (numbered) return numbered[1] ?? '';
  // "fn@location", "@location", or a bare location
  const at = line.indexOf('@');
  return (at >= 0 ? line.slice(at + 1) : line).trim();
}

function isRuntimeLocation(location: string): boolean {
  return (
    location === '<anonymous>' ||
    location === 'native' ||
    location === '[native code]' ||
    location.startsWith('node:')
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** hours:minutes:seconds.microseconds, with a "-" in front of a negative span. */
function formatElapsed(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/** A boxed record: borders, an error block, stack frames, the time and the message. */
export class PrettyPrinter extends LogPrinter {
  /** Message lines longer than this are cut into pieces of this length. */
  static readonly pieceLength = 340;

  static readonly levelColors: ReadonlyMap<Level, AnsiColor> = new Map([
    [Level.verbose, AnsiColor.fg(AnsiColor.grey(0.5))],
    [Level.debug, AnsiColor.none()],
    [Level.info, AnsiColor.fg(12)],
    [Level.warning, AnsiColor.fg(208)],
    [Level.error, AnsiColor.fg(196)],
    [Level.wtf, AnsiColor.fg(199)],
  ]);

  private static start: number | null = null;

  /** When the first printer of the process was built (ms since the epoch); set once. */
  static get startTime(): number | null {
    return PrettyPrinter.start;
  }

  private readonly options: Required<PrettyPrinterOptions>;
  private readonly topBorder: string;
  private readonly middleBorder: string;
  private readonly bottomBorder: string;

  constructor(options: PrettyPrinterOptions = {}) {
    super();
    PrettyPrinter.start ??= Date.now();
    this.options = { ...DEFAULTS, ...options };
    const dividers = Math.max(0, this.options.lineLength - 1);
    this.topBorder = TOP_LEFT_CORNER + DOUBLE_DIVIDER.repeat(dividers);
    this.middleBorder = MIDDLE_CORNER + SINGLE_DIVIDER.repeat(dividers);
    this.bottomBorder = BOTTOM_LEFT_CORNER + DOUBLE_DIVIDER.repeat(dividers);
  }

  log(event: LogEvent): string[] {
    const messageText = this.stringifyMessage(event.message);
    let stackText: string | null = null;
    if (event.stackTrace === undefined || event.stackTrace === null) {
      if (this.options.methodCount > 0) {
        stackText = this.formatStackTrace(StackTrace.current(), this.options.methodCount);
      }
    } else {
      stackText = this.formatStackTrace(event.stackTrace, this.options.errorMethodCount);
    }
    const hasError = event.error !== undefined && event.error !== null;
    const errorText = hasError ? textOf(event.error) : null;
    const timeText = this.options.printTime ? this.getTime() : null;
    return this.format(event.level, messageText, timeText, errorText, stackText);
  }

  /** A map or a list as JSON indented by two blanks; anything else by its text form. */
  stringifyMessage(message: unknown): string {
    if (isMapOrList(message)) return JSON.stringify(message, lenientReplacer, 2) ?? textOf(message);
    return textOf(message);
  }

  /**
   * Up to `count` frames of `trace`, numbered from 0, without this package's frames, the engine's
   * own frames and, for V8, the error text heading the trace. Null when no frame is left.
   */
  formatStackTrace(trace: StackTrace, count: number): string | null {
    const lines = trace.text.split('\n');
    // V8 heads a stack with the error's text (possibly several lines); the frames start at "at"
    const firstV8Frame = lines.findIndex((line) => V8_FRAME.test(line));
    const frames = firstV8Frame > 0 ? lines.slice(firstV8Frame) : lines;
    const kept: string[] = [];
    for (const line of frames) {
      if (kept.length >= count) break;
      if (line.trim() === '') continue;
      const location = frameLocation(line);
      if (location.includes(OWN_FOLDER) || isRuntimeLocation(location)) continue;
      kept.push(`#${kept.length}   ${line.replace(LEADING_NUMBER, '')}`);
    }
    return kept.length === 0 ? null : kept.join('\n');
  }

  /** Local time with milliseconds, then the time since the first printer was built. */
  getTime(): string {
    const now = new Date();
    const elapsed = now.getTime() - (PrettyPrinter.start ?? now.getTime());
    const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    const time = `${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}`;
    return `${date} ${time}.${pad(now.getMilliseconds(), 3)} (+${formatElapsed(elapsed)})`;
  }

  private levelColor(level: Level): AnsiColor {
    if (!this.options.colors) return AnsiColor.none();
    return PrettyPrinter.levelColors.get(level) ?? AnsiColor.none();
  }

  private errorColor(level: Level): AnsiColor {
    if (!this.options.colors) return AnsiColor.none();
    const base = PrettyPrinter.levelColors.get(level === Level.wtf ? Level.wtf : Level.error);
    return (base ?? AnsiColor.none()).toBg();
  }

  private format(
    level: Level,
    messageText: string,
    timeText: string | null,
    errorText: string | null,
    stackText: string | null,
  ): string[] {
    const color = this.levelColor(level);
    const edge = `${VERTICAL_LINE} `;
    const out: string[] = [color.apply(this.topBorder)];

    if (errorText !== null) {
      const errorColor = this.errorColor(level);
      for (const line of errorText.split('\n')) {
        out.push(
          errorColor.color
            ? `${color.apply(edge)}${AnsiColor.ansiDefaultFg}${errorColor.apply(line)}${AnsiColor.ansiDefaultBg}`
            : color.apply(edge + line),
        );
      }
      out.push(color.apply(this.middleBorder));
    }

    if (stackText !== null) {
      for (const line of stackText.split('\n')) out.push(color.apply(edge + line));
      out.push(color.apply(this.middleBorder));
    }

    if (timeText !== null) {
      out.push(color.apply(edge + timeText));
      out.push(color.apply(this.middleBorder));
    }

    const piece = PrettyPrinter.pieceLength;
    for (const line of messageText.split('\n')) {
      if (line.length <= piece) {
        out.push(color.apply(edge + line));
        continue;
      }
      const last = Math.floor(line.length / piece);
      for (let j = 0; j <= last; j++) {
        out.push(color.apply(edge + line.slice(piece * j, piece * (j + 1))));
      }
    }

    out.push(color.apply(this.bottomBorder));
    return out;
  }
}
