/*
 * Focuses one element, calls `hideKeyboard` and looks at where the focus went. The first table
 * lists elements that take typed text and must lose the focus; the second lists ones that must
 * keep it. The remaining tests cover a page with nothing focused and a document inside a frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard } from './soft_keyboard.ts';

function focusedFrom(html: string, doc: Document = document): Element {
  doc.body.innerHTML = html;
  const target = doc.querySelector('[data-target]');
  // Each frame's window has its own `HTMLElement`, so an element of the frame would fail
  // `instanceof` against the test page's class; the class therefore comes from the document's own
  // window.
  if (!(target instanceof doc.defaultView!.HTMLElement)) throw new Error('no target');
  target.focus();
  // Proves that the element really took the focus. Otherwise `activeElement` would already be the
  // body, and the rows that expect the body would pass without `hideKeyboard` doing anything.
  expect(doc.activeElement).toBe(target);
  return target;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('hideKeyboard', () => {
  it.each([
    ['a text input', '<input data-target>'],
    ['a typed text input', '<input data-target type="text">'],
    ['a search input', '<input data-target type="search">'],
    ['a password input', '<input data-target type="password">'],
    ['a number input', '<input data-target type="number">'],
    ['a phone input', '<input data-target type="tel">'],
    ['an input of an unknown type (a text input to the browser)', '<input data-target type="whatever">'],
    ['a text area', '<textarea data-target></textarea>'],
    ['an editable block', '<div data-target contenteditable="true"></div>'],
    ['an editable block (bare attribute)', '<div data-target contenteditable></div>'],
    ['a plain-text editable block', '<div data-target contenteditable="plaintext-only"></div>'],
  ])('takes the focus from %s', (_name, html) => {
    focusedFrom(html);
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['a button', '<button data-target type="button">ok</button>'],
    ['a check box', '<input data-target type="checkbox">'],
    ['a radio button', '<input data-target type="radio">'],
    ['a submit input', '<input data-target type="submit">'],
    ['a file input', '<input data-target type="file">'],
    ['a select', '<select data-target><option>a</option></select>'],
    ['a link', '<a data-target href="#x">x</a>'],
    [
      'a focusable block that is not editable',
      '<div data-target tabindex="0" contenteditable="false"></div>',
    ],
  ])('leaves the focus on %s: it has no keyboard to close', (_name, html) => {
    const target = focusedFrom(html);
    hideKeyboard();
    expect(document.activeElement).toBe(target);
  });

  it('does nothing when nothing is focused', () => {
    // The input is present but not focused, so `activeElement` is the body, which has no
    // `contenteditable` attribute and is not treated as a text field.
    document.body.innerHTML = '<input>';
    expect(() => hideKeyboard()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });

  it("takes the focus from a text field of a frame's own document", () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const doc = frame.contentDocument!;
    focusedFrom('<input data-target>', doc);
    // The document must be passed in: the outer page's `activeElement` never points at an element
    // inside the frame.
    hideKeyboard(doc);
    expect(doc.activeElement).toBe(doc.body);
  });
});
