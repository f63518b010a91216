import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// ISO-8601 as the toolkit reads it: separators optional, "T" or a space before the time,
// a fraction after "." or ",", then "Z" or an offset. `Date.parse` is not used: it reads a date
// alone as UTC and accepts much that is not ISO.
const ISO_PATTERN =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface ParsedTime {
  instant: number;
  /** True when the text named its zone ("Z" or an offset): its date is read in UTC. */
  isUtc: boolean;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function parseIso(text: string): ParsedTime | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const milli = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  // out-of-range fields are refused rather than rolled into the next month or day
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, milli);
    return { instant: local.getTime(), isUtc: false };
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  t.setUTCHours(hour, minute, second, milli);
  return { instant: t.getTime() - offsetMinutes * 60_000, isUtc: true };
}

function isValidInstant(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15;
}

const DATE_FORMAT = 'YYYY-MM-DD';

/** Date conversions; a lazily made singleton without state. */
export class DateUtil {
  private static instance: DateUtil | null = null;

  private constructor() {}

  static getInstance(): DateUtil {
    DateUtil.instance ??= new DateUtil();
    return DateUtil.instance;
  }

  /**
   * The "yyyy-MM-dd" date of an ISO date or date-time text, or null when it does not parse. A text
   * with a zone gives its UTC date ("Z" keeps the date as written); one without, the date as written.
   */
  getDateStrByTimeStr(text: string | null | undefined): string | null {
    if (typeof text !== 'string') return null;
    const parsed = parseIso(text);
    if (!parsed) return null;
    return (parsed.isUtc ? dayjs.utc(parsed.instant) : dayjs(parsed.instant)).format(DATE_FORMAT);
  }

  /** The date of a date-time: a UTC value (`dayjs.utc`) keeps its UTC date, a local one its local date. */
  getDateStrByDateTime(dateTime: Date | Dayjs | null | undefined): string | null {
    if (dateTime === null || dateTime === undefined) return null;
    const value = dayjs.isDayjs(dateTime) ? dateTime : dayjs(dateTime);
    if (!value.isValid()) return null;
    return value.format(DATE_FORMAT);
  }

  /** The first 10 characters of the text (the whole text when it is shorter). */
  formatDateTime(text: string): string {
    return text.slice(0, 10);
  }

  /** The local date of an instant; "" for a value that is no instant. */
  getDateStrByMillisecond(milliseconds: number): string {
    if (!isValidInstant(milliseconds)) return '';
    return dayjs(milliseconds).format(DATE_FORMAT);
  }

  /** The local date-time of an instant; null for a value that is no instant. */
  getDateTimeByMilliseconds(milliseconds: number): Date | null {
    if (!isValidInstant(milliseconds)) return null;
    return new Date(milliseconds);
  }

  /** Milliseconds since the epoch of an ISO text (without a zone it is local time), or null. */
  getDateMillisecondsByTimeStr(text: string | null | undefined): number | null {
    if (typeof text !== 'string') return null;
    return parseIso(text)?.instant ?? null;
  }
}
