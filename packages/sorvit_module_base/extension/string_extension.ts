/** True when the text is absent or holds only white space. */
export function isNullOrBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || isBlank(text);
}

/** True when the text without leading and trailing white space is empty. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export const StringExtension = { isNullOrBlank, isBlank };
