/*
 * Drives the field as a user would and checks two things side by side: the text the controller
 * holds and the value the input shows. They may differ only during an IME composition, when the
 * input shows a draft the controller has not received. Most cases use simulated typing, while the
 * composition cases fire raw events because the order of start, change and end is what they test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LoginTextInputFormatter } from '../util/input_formatter.ts';
import { TextController } from '../util/text_controller.ts';
import { KeyboardType, LoginTextField } from './login_text_field.tsx';

const FORMATTERS = [new LoginTextInputFormatter()];

/**
 * Keeps the controller outside the component so that a case can read the accepted text directly.
 * The input is found by its label, which the field takes from the hint text; this also works for a
 * password input, which has no textbox role.
 */
function field(
  isPassword = false,
  keyboardType = KeyboardType.text,
): { controller: TextController; input: HTMLInputElement } {
  const controller = new TextController();
  render(
    <LoginTextField
      controller={controller}
      keyboardType={keyboardType}
      hintText="请输入密码"
      isPassword={isPassword}
      inputFormatters={FORMATTERS}
      autoComplete="current-password"
    />,
  );
  return { controller, input: screen.getByLabelText('请输入密码') };
}

describe('LoginTextField', () => {
  it('takes letters and digits, refuses other characters and stops at 16', async () => {
    const user = userEvent.setup();
    const { controller, input } = field();
    // Each key is a separate edit, so the dash, the space and the Chinese character are refused
    // one by one while their neighbours stay.
    await user.type(input, 'ab-c d中1');
    expect(controller.text).toBe('abcd1');
    // Five characters are already in, so only 11 of these 20 fit.
    await user.type(input, 'x'.repeat(20));
    expect(controller.text).toHaveLength(16);
    expect(input).toHaveAttribute('maxlength', '16');
  });

  it('refuses a paste with one bad character and keeps the text', async () => {
    const user = userEvent.setup();
    const { controller, input } = field();
    await user.type(input, 'abc');
    // A paste is one edit judged as a whole: the space makes "abcde f" fail, so not even "de" is
    // kept.
    await user.paste('de f');
    expect(controller.text).toBe('abc');
    expect(input).toHaveValue('abc');
  });

  it('always lets a deletion through', async () => {
    const user = userEvent.setup();
    const { controller, input } = field();
    // The third deletion leaves an empty text, which the filter has to accept too.
    await user.type(input, 'abc{Backspace}{Backspace}{Backspace}');
    expect(controller.text).toBe('');
  });

  it('shows the clear button only while it holds text; the button empties it', async () => {
    const user = userEvent.setup();
    const { controller, input } = field();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.type(input, 'a');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Typing after a clear starts from the emptied text, not from the "a" that was there before.
    await user.type(input, 'b');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });

  it('hides a password until the eye is tapped, without changing it', async () => {
    const user = userEvent.setup();
    const { controller, input } = field(true);
    await user.type(input, 'Pw1');
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    // The label names what the next tap does, while the pressed state tells that the password is
    // showing now.
    expect(screen.getByRole('button', { name: '隐藏密码' })).toHaveAttribute('aria-pressed', 'true');
    expect(controller.text).toBe('Pw1');
  });

  it('judges an IME composition when it ends: pinyin in between, nothing Chinese kept', () => {
    const { controller, input } = field();
    fireEvent.change(input, { target: { value: 'ab' } });
    fireEvent.compositionStart(input);
    // Between start and end a change goes only to the draft, so the controller stays at "ab" while
    // the input shows the pinyin.
    fireEvent.change(input, { target: { value: 'abzhong' } });
    expect(input).toHaveValue('abzhong');
    expect(controller.text).toBe('ab');
    fireEvent.change(input, { target: { value: 'ab中' } });
    // The end compares "ab中" with "ab", the text remembered at the start. The filter refuses it,
    // and "ab" is put back in both the controller and the input.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('ab');
    expect(input).toHaveValue('ab');
  });

  it('takes a composition of letters once it ends', () => {
    const { controller, input } = field();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'hello' } });
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('hello');
  });

  // For a number keyboard the digit filter replaces the given filters instead of joining them; the
  // letters filter passed here would have let "a" and "b" through.
  it('a number keyboard takes digits only, whatever the filters', async () => {
    const user = userEvent.setup();
    const { controller, input } = field(false, KeyboardType.number);
    await user.type(input, '1a2b3');
    expect(controller.text).toBe('123');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });
});
