/*
 * Checks that hiding the keyboard takes the focus from elements that accept text and leaves other
 * focus alone. The elements are rendered into a real document, since the result is read from where
 * the focus ends up.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeyboardUtils } from './keyboard_utils.ts';

describe('KeyboardUtils.hideKeyboard', () => {
  it.each([
    ['a text field', <input key="i" aria-label="target" />],
    ['a text area', <textarea key="t" aria-label="target" />],
    ['an editable block', <div key="d" aria-label="target" role="textbox" contentEditable tabIndex={0} />],
  ])('takes the focus from %s', (_name, element) => {
    render(element);
    const target = screen.getByLabelText('target');
    target.focus();
    expect(target).toHaveFocus();
    KeyboardUtils.hideKeyboard();
    expect(target).not.toHaveFocus();
  });

  // With nothing focused, the document's active element is the body, so the first call must leave
  // it there. The button takes no text, and so must keep its focus.
  it('leaves a focused button alone and does nothing when nothing is focused', () => {
    render(<button type="button">ok</button>);
    KeyboardUtils.hideKeyboard();
    expect(document.body).toHaveFocus();
    screen.getByRole('button').focus();
    KeyboardUtils.hideKeyboard();
    expect(screen.getByRole('button')).toHaveFocus();
  });
});
