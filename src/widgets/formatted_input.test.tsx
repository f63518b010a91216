/*
 * Drives `FormattedInput` through a small stateful host, since the field is controlled and needs
 * its accepted text handed back. Keystroke cases type at a set caret; composition cases fire
 * start, change and end by hand, in that order, because the rule waits for the end. The checks
 * read the text on screen, the caret and what the host was told.
 */
import { useState, type ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EditType } from '@/utils/check_text_utils.ts';
import { FormattedInput } from './formatted_input.tsx';

/**
 * Feeds a reported text back as the next value; a refused keystroke is not reported, so the old
 * text stays.
 */
function Field(props: {
  type: EditType;
  initial?: string;
  multiline?: boolean;
  onText?: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(props.initial ?? '');
  return (
    <FormattedInput
      aria-label="输入框"
      editType={props.type}
      multiline={props.multiline}
      value={text}
      onChange={(t) => {
        props.onText?.(t);
        setText(t);
      }}
    />
  );
}

/**
 * The cast also serves the multi-line case: a textarea has the textbox role too, and the
 * properties read here exist on both elements.
 */
function field(): HTMLInputElement {
  return screen.getByRole('textbox');
}

describe('FormattedInput', () => {
  it.each([
    // type, start text, caret, typed, kept, caret after
    [EditType.Phone, '138', 2, '-', '138', 2],
    [EditType.Phone, '138', 2, '0', '1308', 3],
    [EditType.Phone, '13800138000', 5, '9', '13800138000', 5],
    [EditType.BankNum, '6222', 4, '0', '6222 0', 6],
    [EditType.LicensePlateNumber, 'B1', 1, '粤', 'B1', 1],
    [EditType.PriceDouble, '', 0, '.', '0.', 2],
  ])(
    '%s: "%s" with the caret at %i, typing %j keeps %j and the caret at %i',
    async (type, start, at, typed, kept, after) => {
      const user = userEvent.setup();
      render(<Field type={type} initial={start} />);
      const input = field();
      await user.click(input);
      // The caret is placed before typing, so the rule sees an edit in the middle: '0' at 2 in
      // '138' gives '1308' with the caret at 3, while a refused '-' leaves it at 2. In the bank
      // number the regrouping adds a space, so the caret moves from 4 to 6.
      await user.type(input, typed, { initialSelectionStart: at, initialSelectionEnd: at });
      expect(input.value).toBe(kept);
      expect(input.selectionStart).toBe(after);
      expect(input.selectionEnd).toBe(after);
    },
  );

  it('lets a pinyin composition run untouched, then applies the rule to the composed text', () => {
    const onText = vi.fn();
    render(<Field type={EditType.NAME} initial="李" onText={onText} />);
    const input = field();
    input.focus();
    // Set before the composition starts, because the start notes this selection for the old value.
    input.setSelectionRange(1, 1);
    fireEvent.compositionStart(input);
    // the IME writes pinyin with a space between syllables; the space rule must not touch it yet
    fireEvent.change(input, { target: { value: '李zhang san' } });
    expect(input.value).toBe('李zhang san');
    expect(onText).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '李张三' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('李张三');
    // Both changes went into the draft; the end reports once, with the last text.
    expect(onText).toHaveBeenCalledExactlyOnceWith('李张三');
  });

  it.each([
    ['an emoji committed by the IME goes, both halves', EditType.NAME, '张', '张😀', '张'],
    ['a surrogate-pair ideograph is outside the allowed set', EditType.NAME, '', '𠀀好', '好'],
    [
      'a long commit is cut at the limit in code points',
      EditType.NAME,
      '名'.repeat(18),
      `${'名'.repeat(18)}张三丰`,
      `${'名'.repeat(18)}张三`,
    ],
    ['plate letters pass, the composed Chinese does not', EditType.LicensePlateNumber, 'B', 'B粤A', 'BA'],
  ])('composition: %s', (_name, type, start, composed, kept) => {
    const onText = vi.fn();
    render(<Field type={type} initial={start} onText={onText} />);
    const input = field();
    input.focus();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: composed } });
    expect(onText).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    // In the long case 18 + 3 = 21 code points arrive and 20 are kept, so the last character is
    // dropped.
    expect(input.value).toBe(kept);
  });

  it('a refused composition puts the text back as it was before it', () => {
    const onText = vi.fn();
    render(<Field type={EditType.Phone} initial="138" onText={onText} />);
    const input = field();
    input.focus();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '138一' } });
    fireEvent.compositionEnd(input);
    // The end clears the draft, so the host's unchanged '138' shows again; a result equal to the
    // old text is not reported.
    expect(input.value).toBe('138');
    expect(onText).not.toHaveBeenCalled();
  });

  it('a multi-line field follows the same rule', async () => {
    const user = userEvent.setup();
    render(<Field type={EditType.More} multiline initial="" />);
    const area = field();
    await user.type(area, 'a b😀c');
    expect(area.value).toBe('abc');
    expect(area.selectionStart).toBe(3);
  });
});
