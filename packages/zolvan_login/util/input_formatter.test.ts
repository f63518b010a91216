/*
 * Checks what the two input formatters leave in a field after an edit. Each case passes an old and
 * a new value and looks at the one returned; the table covers typing, pasting, replacing and
 * deleting, and the later tests a reused global pattern and digit filtering.
 */
import { describe, expect, it } from 'vitest';
import { DigitsOnlyFormatter, LoginTextInputFormatter, type TextEditingValue } from './input_formatter.ts';

/**
 * A collapsed selection, at the end of the text unless `caret` places it elsewhere.
 */
function value(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

describe('LoginTextInputFormatter', () => {
  const formatter = new LoginTextInputFormatter();

  it.each<[string, TextEditingValue, TextEditingValue, 'new' | 'old']>([
    ['a letter typed', value('ab'), value('abc'), 'new'],
    ['a digit typed', value('ab'), value('ab1'), 'new'],
    ['a hyphen typed', value('ab'), value('ab-'), 'old'],
    ['a space typed', value('ab'), value('a b', 2), 'old'],
    ['a Chinese character', value('ab'), value('ab中'), 'old'],
    ['a paste with one bad character', value(''), value('abc$def'), 'old'],
    ['a clean paste', value('a'), value('aBc123'), 'new'],
    ['the first character into an empty field', value(''), value('Z'), 'new'],
    ['deleting one character', value('abc'), value('ab'), 'new'],
    ['emptying the field (nothing left to match)', value('abc'), value(''), 'new'],
    ['deleting from a text that would not match', value('a-b-c'), value('a-b'), 'new'],
    ['replacing a selection by a bad character of the same length', value('abc', 1), value('a-c', 2), 'old'],
  ])('%s keeps the %s value', (_name, oldValue, newValue, kept) => {
    const result = formatter.formatEditUpdate(oldValue, newValue);
    // `toBe` compares identity, so a rejected edit must hand back the old object itself, its
    // selection included.
    expect(result).toBe(kept === 'new' ? newValue : oldValue);
  });

  it('a global pattern judges each edit afresh', () => {
    // With `g`, a successful `test` on "ab" leaves `lastIndex` at 2; unless it is set back to 0,
    // the second identical edit would fail and return "".
    const global = new LoginTextInputFormatter(/^[a-z]+$/g);
    expect(global.formatEditUpdate(value(''), value('ab')).text).toBe('ab');
    expect(global.formatEditUpdate(value(''), value('ab')).text).toBe('ab');
  });
});

describe('DigitsOnlyFormatter', () => {
  it('drops everything but the digits', () => {
    // The caret moves from 5 to min(3, 5) = 3, the end of "123".
    expect(new DigitsOnlyFormatter().formatEditUpdate(value(''), value('1a2-3'))).toEqual(value('123'));
  });
});
