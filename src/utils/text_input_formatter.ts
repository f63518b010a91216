/**
 * Text-field formatters over (old value, new value): each keystroke's new value passes a chain that
 * may rewrite it or keep the old one. Offsets are UTF-16 code units, as in the DOM's selection.
 */

/** A range of the text; -1/-1 means none (no selection, no composing region). */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

/** What a text field holds: its text, its selection and the range an IME is still composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange;
}

/** A value with the caret at `caret` (the end of the text when absent) and nothing composing. */
export function editingValue(text: string, selection?: TextRange | number): TextEditingValue {
  const range =
    selection === undefined
      ? { start: text.length, end: text.length }
      : typeof selection === 'number'
        ? { start: selection, end: selection }
        : selection;
  return { text, selection: range, composing: NO_RANGE };
}

export function isValidRange(range: TextRange): boolean {
  return range.start >= 0 && range.end >= 0;
}

export function isCollapsed(range: TextRange): boolean {
  return range.start === range.end;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs a chain: every formatter gets the value from before the keystroke as its old value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Number of code points: a surrogate pair (an emoji, say) counts once. */
export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n += 1;
  return n;
}

function globalPattern(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

function matchesOf(pattern: RegExp, text: string): { start: number; end: number }[] {
  const re = globalPattern(pattern);
  const found: { start: number; end: number }[] = [];
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    found.push({ start: m.index, end: m.index + m[0].length });
    // an empty match would find itself again
    if (m[0].length === 0) re.lastIndex += 1;
  }
  return found;
}

/**
 * Keeps only the matches of a pattern (allow) or removes them (deny); the selection and composing
 * offsets move with the text, an offset inside a removed stretch going to where it was.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly filterPattern: RegExp,
    readonly allow: boolean,
    readonly replacementString = '',
  ) {}

  static allow(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const input = newValue.text;
    const selValid = isValidRange(newValue.selection);
    const compValid = isValidRange(newValue.composing);
    const sel = { start: newValue.selection.start, end: newValue.selection.end };
    const comp = { start: newValue.composing.start, end: newValue.composing.end };
    let out = '';
    const region = (banned: boolean, start: number, end: number): void => {
      const replacement = banned ? (start === end ? '' : this.replacementString) : input.slice(start, end);
      out += replacement;
      if (replacement.length === end - start) return;
      const adjust = (index: number): number => {
        const added = index <= start && index < end ? 0 : replacement.length;
        const removed = Math.min(Math.max(index, start), end) - start;
        return added - removed;
      };
      if (selValid) {
        sel.start += adjust(newValue.selection.start);
        sel.end += adjust(newValue.selection.end);
      }
      if (compValid) {
        comp.start += adjust(newValue.composing.start);
        comp.end += adjust(newValue.composing.end);
      }
    };
    let previousEnd = 0;
    for (const m of matchesOf(this.filterPattern, input)) {
      // allow: what lies between the matches is banned; deny: the matches are
      region(this.allow, previousEnd, m.start);
      region(!this.allow, m.start, m.end);
      previousEnd = m.end;
    }
    region(this.allow, previousEnd, input.length);
    return {
      text: out,
      selection: selValid ? sel : newValue.selection,
      composing: compValid && comp.start !== comp.end ? comp : NO_RANGE,
    };
  }
}

/**
 * At most `maxLength` code points. A keystroke into a full field keeps the old value; a longer
 * paste is cut to the first `maxLength`. While an IME composes, the limit waits for it to finish.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const points = Array.from(value.text);
    const text = points.length > maxLength ? points.slice(0, maxLength).join('') : value.text;
    const composing =
      value.composing.start !== value.composing.end && text.length > value.composing.start
        ? { start: value.composing.start, end: Math.min(value.composing.end, text.length) }
        : NO_RANGE;
    return {
      text,
      selection: {
        start: Math.min(value.selection.start, text.length),
        end: Math.min(value.selection.end, text.length),
      },
      composing,
    };
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || codePointLength(newValue.text) <= this.maxLength) return newValue;
    if (codePointLength(oldValue.text) === this.maxLength && !isValidRange(oldValue.composing)) {
      return oldValue;
    }
    if (isValidRange(newValue.composing)) return newValue;
    return LengthLimitingTextInputFormatter.truncate(newValue, this.maxLength);
  }
}

/** A formatter made of one function. */
export class FunctionTextInputFormatter implements TextInputFormatter {
  constructor(
    private readonly format: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.format(oldValue, newValue);
  }
}
