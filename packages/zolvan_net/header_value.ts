/** One character as UTF-8 escapes; a lone surrogate (no character at all) as the replacement character. */
function escaped(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    return '%EF%BF%BD';
  }
}

// visible ASCII, inner blanks allowed: what every HTTP layer sends unchanged
const SAFE = /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/;

/**
 * The text as a header value that every HTTP layer sends as it is. A character outside visible ASCII
 * (Chinese text, a control character) and a blank at either end (which HTTP layers trim) is
 * percent-encoded as UTF-8; everything else stays, "%" included, so a text made safe before (such as a
 * user agent whose field values were encoded) comes back unchanged.
 */
export function headerSafe(text: string): string {
  if (SAFE.test(text)) return text;
  const chars = Array.from(text);
  let out = '';
  chars.forEach((char, i) => {
    const code = char.codePointAt(0) ?? 0;
    const atEdge = i === 0 || i === chars.length - 1;
    if ((code > 0x20 && code < 0x7f) || (code === 0x20 && !atEdge)) out += char;
    else out += escaped(char);
  });
  return out;
}
