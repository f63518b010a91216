import { hideKeyboard } from '@platform/soft_keyboard.ts';

export class KeyboardUtils {
  /** Takes the focus from a focused text field, which closes the soft keyboard; otherwise does nothing. */
  static hideKeyboard(doc?: Document): void {
    hideKeyboard(doc);
  }
}
