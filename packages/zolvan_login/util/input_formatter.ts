/** Where the caret or the selected range is, in UTF-16 code units. */
export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text with its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Decides what an edit leaves in a field: the new value, a changed one, or the old one. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The pattern every field of the login forms uses: ASCII letters and digits. */
export const LOGIN_INPUT_PATTERN = '^[A-Za-z0-9]+$';

/**
 * Deleting always passes; any other edit passes only when the whole new text matches the pattern,
 * otherwise the old value (text and selection) stays.
 */
export class LoginTextInputFormatter implements TextInputFormatter {
  readonly regExp: RegExp;

  constructor(pattern: string | RegExp = LOGIN_INPUT_PATTERN) {
    this.regExp = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length < oldValue.text.length) return newValue;
    // a global or sticky pattern would carry its position from one test to the next
    this.regExp.lastIndex = 0;
    return this.regExp.test(newValue.text) ? newValue : oldValue;
  }
}

/** Keeps only the digits 0 to 9 of an edit (number and phone keyboards). */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/[^0-9]/g, '');
    if (text === newValue.text) return newValue;
    const caret = Math.min(text.length, newValue.selection.end);
    return { text, selection: { start: caret, end: caret } };
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
