function isEditable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLSelectElement) return true;
  // the focused element of an editable block is its editing host, which carries the attribute
  const attr = element.getAttribute('contenteditable');
  return element.isContentEditable === true || (attr !== null && attr.toLowerCase() !== 'false');
}

export class KeyboardUtils {
  /** Takes the focus from a focused text field, which closes the soft keyboard; otherwise does nothing. */
  static hideKeyboard(doc: Document = document): void {
    const focused = doc.activeElement;
    if (focused && focused !== doc.body && isEditable(focused)) focused.blur();
  }
}
