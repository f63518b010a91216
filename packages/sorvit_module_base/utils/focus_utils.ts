import { hideKeyboard, isTextField } from '@platform/soft_keyboard.ts';

/** A tap handler for a page: a tap anywhere but in a text field takes the focus away. */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && isTextField(target)) return;
  hideKeyboard();
}
