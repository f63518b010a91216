// input types that never bring up the soft keyboard: taking their focus away would close nothing
const NON_TEXT_INPUT_TYPES: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/**
 * True for an element the soft keyboard types into: a text input (any type that takes typed text),
 * a text area or an editable block. Judged by tag and attributes, so an element of another frame's
 * document counts the same.
 */
export function isTextField(element: Element | null): boolean {
  if (element === null) return false;
  switch (element.localName) {
    case 'input':
      return !NON_TEXT_INPUT_TYPES.has((element.getAttribute('type') ?? '').toLowerCase());
    case 'textarea':
      return true;
    default: {
      // the focused element of an editable block is its editing host, which carries the attribute
      const editable = element.getAttribute('contenteditable');
      return editable !== null && editable.toLowerCase() !== 'false';
    }
  }
}

/**
 * Takes the focus from the focused text field, which closes the soft keyboard. A focused button,
 * check box or picker keeps its focus: it has no keyboard to close.
 */
export function hideKeyboard(doc: Document | null = typeof document === 'undefined' ? null : document): void {
  const focused = doc?.activeElement ?? null;
  if (isTextField(focused)) (focused as HTMLElement).blur();
}
