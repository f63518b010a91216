import { stringSeparate } from './string_seprate.ts';
import {
  FilteringTextInputFormatter,
  FunctionTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NO_RANGE,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter.ts';

/**
 * Code units an emoji filter lets through: Latin-1 signs, punctuation, CJK, full-width forms and
 * line breaks. Everything else goes, each half of a surrogate pair included, so characters beyond
 * the Basic Multilingual Plane (emoji among them) never reach a field.
 */
export const EMOJI_DENY_PATTERN =
  /[^\u00B7\u2022\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/;

/** ASCII letters and digits. */
export const LETTER_OR_DIGIT_PATTERN = /[a-zA-Z]|[0-9]/;

/** iOS keyboards put spaces into Chinese input on their own, so there only an all-blank text goes. */
const IOS_SPACE_PATTERN = /^\s*$/;
const SPACE_PATTERN = /[\s]/;

function runsOnIOS(): boolean {
  if (typeof navigator === 'undefined') return false;
  if (/iPad|iPhone|iPod/.test(navigator.userAgent)) return true;
  // iPadOS asks for desktop pages and names itself a Mac
  return navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1;
}

function unchangedOrOld(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  ok: boolean,
): TextEditingValue {
  return ok ? newValue : oldValue;
}

/** A decimal number with at most `integerDigits` before the point and `decimalDigits` after it. */
export class PrecisionLimitFormatter implements TextInputFormatter {
  readonly pattern = /[0-9.]/;

  constructor(
    readonly integerDigits: number,
    readonly decimalDigits = 2,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return { text: '', selection: NO_RANGE, composing: NO_RANGE };
    if (text === '.') return { text: '0.', selection: { start: 2, end: 2 }, composing: NO_RANGE };
    if (!this.pattern.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      if (text.indexOf('.', point + 1) >= 0) return oldValue;
      if (text.length - point - 1 > this.decimalDigits) return oldValue;
      return unchangedOrOld(oldValue, newValue, point <= this.integerDigits);
    }
    if (text.startsWith('00')) return oldValue;
    return unchangedOrOld(oldValue, newValue, text.length <= this.integerDigits);
  }
}

/**
 * A floating-point number as the toolkit's parser reads it: sign, digits, exponent, the words NaN
 * and Infinity, blanks around. Not `Number()`, which also takes "", "0x1F" and "0b1".
 */
const FLOAT_TEXT = /^[\s\u0085]*[+-]?(?:NaN|Infinity|\d+(?:[eE][+-]?\d+)?)[\s\u0085]*$/;

/** The 18-place identity-card number: digits to place 17, a check digit 0-9 or X last. */
export class IdCardFormatter implements TextInputFormatter {
  readonly pattern = /[0-9Xx]/;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text.length === 0) return newValue;
    if (text.length <= 17)
      return unchangedOrOld(oldValue, newValue, !text.includes('.') && FLOAT_TEXT.test(text));
    if (text.length === 18) return unchangedOrOld(oldValue, newValue, this.pattern.test(text.slice(-1)));
    return oldValue;
  }
}

/** The grouping of a bank-card number; the caret is left unset (the field puts it at the end). */
export const groupingFormatter = new FunctionTextInputFormatter((_old, newValue) => ({
  text: stringSeparate(newValue.text),
  selection: NO_RANGE,
  composing: NO_RANGE,
}));

/** The fixed formatter chains; built once and shared by every field (no formatter keeps field state). */
export class Rules {
  private static instance: Rules | null = null;
  private static platformSpace: RegExp | null = null;

  /** The space filter's pattern, fixed by the platform when first read. */
  static get spaceRegExp(): RegExp {
    Rules.platformSpace ??= Rules.spaceRegExpFor(runsOnIOS());
    return Rules.platformSpace;
  }

  static spaceRegExpFor(ios: boolean): RegExp {
    return ios ? IOS_SPACE_PATTERN : SPACE_PATTERN;
  }

  static _getInstance(): Rules {
    Rules.instance ??= new Rules(Rules.spaceRegExp);
    return Rules.instance;
  }

  readonly emojiFilter: TextInputFormatter = FilteringTextInputFormatter.deny(EMOJI_DENY_PATTERN);
  readonly spaceFilter: TextInputFormatter;
  readonly lineFilter: TextInputFormatter = FilteringTextInputFormatter.deny(/[\n]/);
  readonly digitsOnly: TextInputFormatter = FilteringTextInputFormatter.allow(/[0-9]/);
  readonly decimalChars: TextInputFormatter = FilteringTextInputFormatter.allow(/[0-9.]/);
  readonly lettersAndDigits: TextInputFormatter = FilteringTextInputFormatter.allow(LETTER_OR_DIGIT_PATTERN);

  readonly denyEmojiChain: readonly TextInputFormatter[];
  readonly phoneChain: readonly TextInputFormatter[];
  readonly bankNumChain: readonly TextInputFormatter[];
  readonly priceDoubleChain: readonly TextInputFormatter[];
  readonly priceChain: readonly TextInputFormatter[];
  readonly numberChain: readonly TextInputFormatter[];
  readonly idCardChain: readonly TextInputFormatter[];
  readonly companyCodeChain: readonly TextInputFormatter[];
  readonly vinChain: readonly TextInputFormatter[];
  readonly licensePlateChain: readonly TextInputFormatter[];
  readonly twoDigitsChain: readonly TextInputFormatter[];
  readonly mileageChain: readonly TextInputFormatter[];

  /** `spacePattern`: the platform's by default; tests hand in either one. */
  constructor(spacePattern: RegExp = Rules.spaceRegExp) {
    this.spaceFilter = FilteringTextInputFormatter.deny(spacePattern);
    const max = (n: number): TextInputFormatter => new LengthLimitingTextInputFormatter(n);
    this.denyEmojiChain = [this.emojiFilter];
    this.phoneChain = [this.digitsOnly, max(11)];
    this.bankNumChain = [groupingFormatter, max(37), FilteringTextInputFormatter.allow(/[0-9\s]/)];
    this.priceDoubleChain = [this.decimalChars, new PrecisionLimitFormatter(4)];
    this.priceChain = [this.digitsOnly, max(8)];
    this.numberChain = [this.digitsOnly];
    this.idCardChain = [new IdCardFormatter()];
    this.companyCodeChain = [this.lettersAndDigits, max(18)];
    this.vinChain = [this.lettersAndDigits, max(17)];
    this.licensePlateChain = [this.lettersAndDigits, max(8)];
    this.twoDigitsChain = [this.digitsOnly, max(2)];
    this.mileageChain = [this.decimalChars, new PrecisionLimitFormatter(2)];
  }

  /** Free text: the limit first (it counts what the later filters remove), then spaces and emoji. */
  getTextInputFormatters(maxLength: number): TextInputFormatter[] {
    return [new LengthLimitingTextInputFormatter(maxLength), this.spaceFilter, this.emojiFilter];
  }

  /** Free text without a limit: spaces, line feeds and emoji go. */
  getTextInputFormattersSpace(): TextInputFormatter[] {
    return [this.spaceFilter, this.lineFilter, this.emojiFilter];
  }

  /** Five characters, emoji removed. */
  getDenyEmojiTextFormatters(): TextInputFormatter[] {
    return [new LengthLimitingTextInputFormatter(5), this.emojiFilter];
  }
}
