/** A timeline row: texts by key ("day", "time", "title", "subtitle", "description", ...). */
export type TimelineRow = Readonly<Record<string, unknown>>;

export type RowKind = 'timeline' | 'track';

export const TITLE_CUT = 47;
export const DESCRIPTION_LIMIT = 50;
export const ELLIPSIS = '...';

/** A key's text; a key is present when it holds a value (an empty text counts). Numbers read as text. */
export function rowText(row: TimelineRow, key: string): string | null {
  const value = row[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function isPresent(row: TimelineRow, key: string): boolean {
  return rowText(row, key) !== null;
}

/** A row has a voice when "voiceUrl" holds at least one character. */
export function hasVoice(row: TimelineRow): boolean {
  const url = rowText(row, 'voiceUrl');
  return url !== null && url.length > 0;
}

/** Whether a part of a row shows. */
export function showThisWidget(kind: RowKind, row: TimelineRow, key: string): boolean {
  switch (key) {
    case 'description':
      return kind === 'timeline' ? isPresent(row, key) : isPresent(row, key) && !hasVoice(row);
    case 'remark':
      return isPresent(row, key) && !hasVoice(row);
    case 'voiceUrl':
      return isPresent(row, key);
    default:
      return true;
  }
}

/** The first `n` UTF-16 units, without a lone half of a surrogate pair at the cut. */
function head(text: string, n: number): string {
  const code = text.charCodeAt(n - 1);
  return code >= 0xd800 && code <= 0xdbff ? text.slice(0, n - 1) : text.slice(0, n);
}

/** A title longer than 47 shows its first 47 and "...". */
export function cutTitle(text: string): string {
  return text.length > TITLE_CUT ? head(text, TITLE_CUT) + ELLIPSIS : text;
}

/** A description longer than 50 shows its first 47 and "...". */
export function cutDescription(text: string): string {
  return text.length > DESCRIPTION_LIMIT ? head(text, TITLE_CUT) + ELLIPSIS : text;
}

/** The remark bubble's width: the screen less 90 and the left column. */
export function bubbleWidth(screenWidth: number, leftWidth: number): number {
  return screenWidth - 30 - 30 - leftWidth - 30;
}

export interface LineGeometry {
  /** Where the line starts in the 30-wide line column. */
  top: number;
  /** Its length when the animation has ended. */
  length: number;
  /** Its length at the start of the animation, as a share of `length`. */
  startScale: number;
}

/**
 * The line of a row h high, growing linearly with the animation's value v from 0 to 1:
 * the only row from (15, 2) to h(0.5 + v/2); the first from 6 to h(0.5 + v/2); the last from
 * 0 to (h/2 + 20)v; the others from 0 to hv.
 */
export function lineGeometry(first: boolean, last: boolean, h: number): LineGeometry {
  const span = (top: number, atStart: number, atEnd: number): LineGeometry => {
    const length = Math.max(0, atEnd - top);
    return { top, length, startScale: length === 0 ? 1 : Math.max(0, atStart - top) / length };
  };
  if (first && last) return span(2, h / 2, h);
  if (first) return span(6, h / 2, h);
  if (last) return span(0, 0, h / 2 + 20);
  return span(0, 0, h);
}

export interface Point {
  x: number;
  y: number;
}

/** The bubble pointer in a paint box w x h: a right-angled triangle whose tip points up. */
export function trianglePoints(w: number, h: number): [Point, Point, Point] {
  const half = (0.86 * w) / 2;
  return [
    { x: w / 2 - half, y: 1.5 * h },
    { x: w / 2 + half, y: 1.5 * h },
    { x: w / 2 - half, y: 0.5 * h },
  ];
}

/** What a tap on the play picture does in each player state. */
export function playAction(
  state: 'stopped' | 'playing' | 'paused' | 'completed',
): 'play' | 'pause' | 'resume' {
  if (state === 'playing') return 'pause';
  if (state === 'paused') return 'resume';
  return 'play';
}
