/** Takes the focus away from a text field (the soft keyboard closes). */
export function blurFocusedField(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A tap handler for a page: a tap anywhere but in a text field takes the focus away. */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  blurFocusedField();
}
