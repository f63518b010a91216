import { Level } from './level.ts';
import type { LogEvent } from './log_event.ts';
import { LogPrinter } from './log_printer.ts';
import { PrettyPrinter } from './pretty_printer.ts';
import { isMapOrList, mapReplacer, needsMapReplacer, textOf } from './text_form.ts';

export interface SimplePrinterOptions {
  printTime?: boolean;
  /** Colours the level prefix with the pretty printer's level colours. */
  colors?: boolean;
}

const DEFAULTS: Required<SimplePrinterOptions> = { printTime: false, colors: true };

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Records come many a second: keep the text of the last whole second (for the zone offset it was made in).
let lastSecond = NaN;
let lastOffset = NaN;
let lastSecondText = '';

/** Local time as ISO 8601 without a zone, e.g. 2024-03-05T09:07:02.045. */
function localIsoTime(now: Date): string {
  const second = Math.floor(now.getTime() / 1000);
  const offset = now.getTimezoneOffset();
  if (second !== lastSecond || offset !== lastOffset) {
    const date = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
    lastSecondText = `${date}T${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}`;
    lastSecond = second;
    lastOffset = offset;
  }
  return `${lastSecondText}.${pad(now.getMilliseconds(), 3)}`;
}

/** One plain line per message line, for logs that are read as text. */
export class SimplePrinter extends LogPrinter {
  /** Message lines longer than this go out in parts of this length. */
  static readonly partLength = 4000;

  static readonly levelPrefixes: ReadonlyMap<Level, string> = new Map([
    [Level.verbose, '[V]'],
    [Level.debug, '[D]'],
    [Level.info, '[I]'],
    [Level.warning, '[W]'],
    [Level.error, '[E]'],
    [Level.wtf, '[WTF]'],
  ]);

  private readonly options: Required<SimplePrinterOptions>;

  constructor(options: SimplePrinterOptions = {}) {
    super();
    this.options = { ...DEFAULTS, ...options };
  }

  log(event: LogEvent): string[] {
    const hasError = event.error !== undefined && event.error !== null;
    const errorText = hasError ? `  [ERROR]: ${textOf(event.error)}` : '';
    const timeText = this.options.printTime ? `[TIME]: ${localIsoTime(new Date())}` : '';
    const prefix = this.label(event.level);
    const head = `${prefix} ${timeText} [CONTENT]`;
    const part = SimplePrinter.partLength;
    const out: string[] = [];
    const text = this.stringifyMessage(event.message);
    // compact JSON never holds a raw line break: most records are one line
    for (const line of text.includes('\n') ? text.split('\n') : [text]) {
      if (line.length <= part) {
        out.push(`${head}：${line}${errorText}`);
        continue;
      }
      const last = Math.floor(line.length / part);
      for (let j = 0; j <= last; j++) {
        out.push(`${head}[PART${j}] ：${line.slice(part * j, part * (j + 1))} ${errorText}`);
      }
    }
    return out;
  }

  /** A map or a list as compact JSON (raising when JSON cannot hold it); anything else by its text form. */
  private stringifyMessage(message: unknown): string {
    if (!isMapOrList(message)) return textOf(message);
    const json = needsMapReplacer(message) ? JSON.stringify(message, mapReplacer) : JSON.stringify(message);
    return json ?? textOf(message);
  }

  private label(level: Level): string {
    const prefix = SimplePrinter.levelPrefixes.get(level) ?? '';
    const color = PrettyPrinter.levelColors.get(level);
    return this.options.colors && color ? color.apply(prefix) : prefix;
  }
}
