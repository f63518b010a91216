/*
 * Checks which text and caret survive an edit, for each kind of field. A case is a pair of marked
 * strings, the field before and after the edit; they are parsed into editing values, run through
 * the edit type's chain, and the result is turned back into a marked string, so one comparison
 * covers both text and caret. Two instances built on different space patterns put the same edits
 * under both platform rules. The later suites call the length limiter and the digit grouping
 * directly, then check the chain table itself.
 */
import { describe, expect, it } from 'vitest';
import { CheckTextUtils, EDIT_TYPES, EditType } from './check_text_utils.ts';
import { Rules } from './rules.ts';
import { stringSeparate } from './string_seprate.ts';
import {
  LengthLimitingTextInputFormatter,
  NO_RANGE,
  applyFormatters,
  isValidRange,
  type TextEditingValue,
} from './text_input_formatter.ts';

// "‸" marks the caret; a text without it has no selection
const CARET = '‸';

/**
 * Turns 'ab‸c' into the text 'abc' with a collapsed selection at 2. Only the first mark is
 * removed, so a case may hold at most one. The composing range is empty: formatters see a finished
 * edit, not one inside an IME.
 */
function value(marked: string): TextEditingValue {
  // Taken before the mark is removed, yet valid afterwards, as the mark itself is the first thing
  // to go. It counts UTF-16 units: in '张😀‸三' it is 3, because the emoji takes two.
  const at = marked.indexOf(CARET);
  const text = marked.replace(CARET, '');
  return { text, selection: at < 0 ? NO_RANGE : { start: at, end: at }, composing: NO_RANGE };
}

/**
 * The reverse of `value`. A result without a valid selection comes back as bare text, which is why
 * the BankNum rows expect no mark. Only the selection's start is shown, so a selected range would
 * look like a caret.
 */
function marked(v: TextEditingValue): string {
  if (!isValidRange(v.selection)) return v.text;
  return `${v.text.slice(0, v.selection.start)}${CARET}${v.text.slice(v.selection.start)}`;
}

/**
 * Both instances get explicit rules, so the cases don't depend on the space pattern that the
 * shared `Rules` instance uses.
 */
const android = new CheckTextUtils(new Rules(Rules.spaceRegExpFor(false)));
const ios = new CheckTextUtils(new Rules(Rules.spaceRegExpFor(true)));

/**
 * `before` matters as much as `after`: a chain refuses an edit by giving the old value back, so
 * '1234‸' to '12345‸' in a PriceDouble field ends as '1234‸'.
 */
function keystroke(type: EditType, before: string, after: string, utils = android): string {
  return marked(applyFormatters(utils.getTextInputFormatter(type), value(before), value(after)));
}

/**
 * One short of the 18 characters at which the IDCard rule changes, so a row can add just the
 * character it tests.
 */
const SEVENTEEN = '11010519491231002';

describe('input rules: typed text -> kept text and caret', () => {
  // Several rows depend on the order inside a chain. Phone drops the dashes before its limit:
  // cutting '138-0013-8000-99' to 11 first would leave nine digits. BankNum groups '6222 a' with
  // the letter as fifth character and drops it afterwards, so '6222 ' keeps its space. A full
  // Phone field returns the old value; cutting '138001398000' to 11 instead would keep the typed 9
  // and lose the last 0.
  it.each([
    // [edit type, before, after the keystroke or paste, kept]
    [
      'Phone: a pasted number keeps its digits, cut to 11',
      EditType.Phone,
      '‸',
      '138-0013-8000-99‸',
      '13800138000‸',
    ],
    ['Phone: a dash typed mid-text goes, the caret stays', EditType.Phone, '13‸8', '13-‸8', '13‸8'],
    [
      'Phone: a twelfth digit into a full field is refused',
      EditType.Phone,
      '1380013‸8000',
      '13800139‸8000',
      '1380013‸8000',
    ],
    ['BankNum: the fifth digit starts a group', EditType.BankNum, '6222‸', '62220‸', '6222 0'],
    ['BankNum: four digits stay as they are', EditType.BankNum, '622‸', '6222‸', '6222'],
    [
      'BankNum: 19 digits in groups of four',
      EditType.BankNum,
      '‸',
      '6222020200001234567‸',
      '6222 0202 0000 1234 567',
    ],
    ['BankNum: five spaces become empty', EditType.BankNum, '‸', '     ‸', ''],
    ['BankNum: a letter counts for the grouping, then goes', EditType.BankNum, '6222 ‸', '6222 a‸', '6222 '],
    ['PriceDouble: four digits and two decimals', EditType.PriceDouble, '1234.5‸', '1234.56‸', '1234.56‸'],
    ['PriceDouble: five integer digits refused', EditType.PriceDouble, '1234‸', '12345‸', '1234‸'],
    ['PriceDouble: a third decimal refused', EditType.PriceDouble, '1.23‸', '1.234‸', '1.23‸'],
    ['PriceDouble: a second point refused', EditType.PriceDouble, '1.2‸', '1.2.‸', '1.2‸'],
    ['PriceDouble: a whole number starting 00 refused', EditType.PriceDouble, '0‸', '00‸', '0‸'],
    ['PriceDouble: a point first passes', EditType.PriceDouble, '‸5', '.‸5', '.‸5'],
    ['PriceDouble: a lone point becomes 0.', EditType.PriceDouble, '‸', '.‸', '0.‸'],
    ['PriceDouble: letters and emoji never reach the number', EditType.PriceDouble, '12‸', '12a😀‸', '12‸'],
    ['Mileage: two digits and two decimals', EditType.Mileage, '12.3‸', '12.34‸', '12.34‸'],
    ['Mileage: three integer digits refused', EditType.Mileage, '12‸', '123‸', '12‸'],
    ['Price: cut to 8 digits', EditType.Price, '‸', '123456789‸', '12345678‸'],
    ['Number: digits only', EditType.Number, '1‸', '1a2‸', '12‸'],
    ['IDCard: 17 digits then X', EditType.IDCard, `${SEVENTEEN}‸`, `${SEVENTEEN}X‸`, `${SEVENTEEN}X‸`],
    ['IDCard: 17 digits then x', EditType.IDCard, `${SEVENTEEN}‸`, `${SEVENTEEN}x‸`, `${SEVENTEEN}x‸`],
    ['IDCard: 17 digits then A refused', EditType.IDCard, `${SEVENTEEN}‸`, `${SEVENTEEN}A‸`, `${SEVENTEEN}‸`],
    [
      'IDCard: a nineteenth character refused',
      EditType.IDCard,
      `${SEVENTEEN}X‸`,
      `${SEVENTEEN}X1‸`,
      `${SEVENTEEN}X‸`,
    ],
    ['IDCard: a point under 18 refused', EditType.IDCard, '12‸', '12.‸', '12‸'],
    ['IDCard: a letter under 18 refused', EditType.IDCard, '12‸', '12X‸', '12‸'],
    ['IDCard: hex is not a number here', EditType.IDCard, '0‸', '0x1F‸', '0‸'],
    ['IDCard: an exponent parses', EditType.IDCard, '1‸', '1e5‸', '1e5‸'],
    ['IDCard: a sign parses', EditType.IDCard, '‸', '-1‸', '-1‸'],
    ['IDCard: blanks around digits parse', EditType.IDCard, '‸', ' 12‸', ' 12‸'],
    ['IDCard: the word NaN parses', EditType.IDCard, 'Na‸', 'NaN‸', 'NaN‸'],
    ['IDCard: a lone sign does not', EditType.IDCard, '‸', '+‸', '‸'],
    ['IDCard: emptying the field', EditType.IDCard, '1‸', '‸', '‸'],
    [
      'COMPANY_CODE: letters and digits, 18',
      EditType.COMPANY_CODE,
      '‸',
      '91-1101-0800-0000-0000‸',
      '911101080000000000‸',
    ],
    ['VIN: letters and digits, 17', EditType.VIN, '‸', 'LVEK SAMPLE 0000001 99‸', 'LVEKSAMPLE0000001‸'],
    ['LicensePlateNumber: a Chinese character goes', EditType.LicensePlateNumber, 'B1‸', 'B1粤‸', 'B1‸'],
    [
      'LicensePlateNumber: a ninth character refused',
      EditType.LicensePlateNumber,
      'AB12345C‸',
      'AB12345CD‸',
      'AB12345C‸',
    ],
    ['KeyAmount: a paste is cut to 2', EditType.KeyAmount, '‸', '123‸', '12‸'],
    ['SeatingCapacity: a third digit refused', EditType.SeatingCapacity, '12‸', '123‸', '12‸'],
    ['TransferTimes: digits only', EditType.TransferTimes, '‸', '3次‸', '3‸'],
    ['NAME: the space between two Chinese characters goes', EditType.NAME, '张‸', '张 ‸', '张‸'],
    ['NAME: an emoji goes, both halves, the caret follows', EditType.NAME, '张‸三', '张😀‸三', '张‸三'],
    [
      'NAME: Chinese, ASCII and full-width punctuation and the middle dot stay',
      EditType.NAME,
      '‸',
      '买·方,（测试）!？‸',
      '买·方,（测试）!？‸',
    ],
    [
      'NAME_ACCOUNT: spaces and line feeds go, no limit',
      EditType.NAME_ACCOUNT,
      '‸',
      `a b\nc${'d'.repeat(200)}‸`,
      `abc${'d'.repeat(200)}‸`,
    ],
    [
      'More: cut to 120 before the filters',
      EditType.More,
      '‸',
      `${'好'.repeat(121)}‸`,
      `${'好'.repeat(120)}‸`,
    ],
    ['Displacement: 5, emoji out', EditType.Displacement, '1.5‸', '1.5T😀‸', '1.5T‸'],
    ['DenyEmoji: an emoji goes, a tab too', EditType.DenyEmoji, 'a‸', 'a\t😀‸', 'a‸'],
    ['None: Latin-1 letters are outside the allowed set', EditType.None, '‸', 'café½‸', 'caf½‸'],
  ])('%s', (_name, type, before, after, kept) => {
    expect(keystroke(type, before, after)).toBe(kept);
  });

  // The default instance turns '张 ‸' into '张‸'; here the space stays. The difference covers spaces
  // within text only: a text of nothing but blanks is still emptied, and a line feed is still
  // dropped.
  it.each([
    ['NAME keeps an inner space', EditType.NAME, '张‸', '张 ‸', '张 ‸'],
    ['NAME empties an all-blank text', EditType.NAME, '‸', '   ‸', '‸'],
    ['NAME_ACCOUNT keeps the space, drops the line feed', EditType.NAME_ACCOUNT, '‸', 'a b\nc‸', 'a bc‸'],
  ])('on iOS, %s', (_name, type, before, after, kept) => {
    expect(keystroke(type, before, after, ios)).toBe(kept);
  });

  // The input has 10 + 1 + 10 = 21 characters. The limit of 20 cuts the last 字, then the space
  // goes, leaving 19. With the steps swapped, all 20 Chinese characters would stay.
  it('the free-text limit comes first: spaces count before the space filter removes them', () => {
    // 20 characters with a space reach the limit; the space goes afterwards
    expect(keystroke(EditType.NAME, '‸', `${'名'.repeat(10)} ${'字'.repeat(10)}‸`)).toBe(
      `${'名'.repeat(10)}${'字'.repeat(9)}‸`,
    );
  });
});

describe('what "max n" counts', () => {
  const max3 = new LengthLimitingTextInputFormatter(3);
  // The limit counts code points, not UTF-16 units: 'a😀b' has a `length` of 4 but counts as three,
  // so it passes whole.
  it.each([
    ['a surrogate pair is one character', '‸', 'a😀b‸', 'a😀b‸'],
    ['a paste is cut after three code points', '‸', 'a😀bc‸', 'a😀b‸'],
    ['a full field keeps its old value', 'a😀b‸', 'a😀bc‸', 'a😀b‸'],
    ['Chinese characters count one each', '‸', '粤B12‸', '粤B1‸'],
  ])('%s', (_name, before, after, kept) => {
    expect(marked(max3.formatEditUpdate(value(before), value(after)))).toBe(kept);
  });

  // Four characters exceed the limit of three, yet the new value must come back as the very same
  // object, hence `toBe`. With an empty composing range the same text would be cut to 'abc'.
  it('waits while an IME composes', () => {
    const composing = { ...value('abcd‸'), composing: { start: 0, end: 4 } };
    expect(max3.formatEditUpdate(value('‸'), composing)).toBe(composing);
  });
});

describe('stringSeparate', () => {
  // Grouping must accept its own output, since each keystroke in a bank number field runs over
  // text that is already grouped: '1234 5678' stays as it is. A full last group gets no trailing
  // space, and the short '12 4' is not regrouped.
  it.each([
    ['', ''],
    ['12 4', '12 4'],
    ['12345', '1234 5'],
    ['1234 5678', '1234 5678'],
    ['12345678', '1234 5678'],
    ['     ', ''],
  ])('%j -> %j', (text, grouped) => {
    expect(stringSeparate(text)).toBe(grouped);
  });
});

describe('CheckTextUtils', () => {
  // A numeric enum also holds its reverse mapping, so its raw values would number 48; the count
  // shows that the names are filtered out. `TransferTimes` at 23 pins the numbering, which a
  // member inserted ahead of it would shift.
  it('has a chain for each of the 24 edit types', () => {
    expect(EDIT_TYPES).toHaveLength(24);
    expect(EDIT_TYPES[EditType.TransferTimes]).toBe(23);
    // A member added to the enum but not to the chain table fails here, as the lookup throws a
    // RangeError for it.
    for (const type of EDIT_TYPES) expect(android.getTextInputFormatter(type).length).toBeGreaterThan(0);
  });

  it('gives a new list each time, holding the same shared formatters', () => {
    const utils = CheckTextUtils._getInstance();
    const a = utils.getTextInputFormatter(EditType.NAME);
    const b = utils.getTextInputFormatter(EditType.NAME);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    // Shortens only the caller's copy. If the stored chain were handed out, this would remove a
    // formatter for every later user of the shared instance.
    a.pop();
    expect(utils.getTextInputFormatter(EditType.NAME)).toHaveLength(3);
    expect(CheckTextUtils._getInstance()).toBe(utils);
  });

  // `toEqual` is needed although both types map to one chain, because each call returns a fresh
  // copy and `toBe` would fail.
  it('None and DenyEmoji share one chain', () => {
    expect(android.getTextInputFormatter(EditType.None)).toEqual(
      android.getTextInputFormatter(EditType.DenyEmoji),
    );
  });
});
