/*
 * Limits typing by length: an edit that fits is kept, any other is undone whole and not trimmed.
 * Both ways the caret is collapsed and the composing range dropped.
 */
import { Log } from '@/utils/log_util.ts';
import {
  NO_RANGE,
  type TextEditingValue,
  type TextInputFormatter,
  type TextRange,
} from '@/utils/text_input_formatter.ts';

/**
 * A negative end puts the caret after the text and a too large one is cut back: end 9 in "12.5"
 * becomes 4.
 */
function collapsedAtEnd(range: TextRange, text: string): TextRange {
  const at = range.end >= 0 ? Math.min(range.end, text.length) : text.length;
  return { start: at, end: at };
}

/**
 * A decimal of at most `integerLength` characters before the point and `decimalLength` after it.
 * A second point is refused ("1.." is no number).
 */
export class NumLengthInputFormatter implements TextInputFormatter {
  constructor(
    readonly integerLength: number,
    readonly decimalLength: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.accepts(newValue.text)
      ? {
          text: newValue.text,
          selection: collapsedAtEnd(newValue.selection, newValue.text),
          composing: NO_RANGE,
        }
      : {
          text: oldValue.text,
          selection: collapsedAtEnd(oldValue.selection, oldValue.text),
          composing: NO_RANGE,
        };
  }

  /**
   * With limits 3 and 2, "123.45" passes while "1234" and "1.234" fail; empty text passes, so the
   * box can be cleared.
   */
  private accepts(text: string): boolean {
    const point = text.indexOf('.');
    if (point < 0) return text.length <= this.integerLength;
    const before = text.slice(0, point);
    const after = text.slice(point + 1);
    Log.d(before);
    if (after.includes('.')) return false;
    return before.length <= this.integerLength && after.length <= this.decimalLength;
  }
}
