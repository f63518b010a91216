/**
 * Groups a number in fours for a bank-card field: "6222020200001234567" becomes
 * "6222 0202 0000 1234 567". A text of at most 4 code units is left as it is, spaces included.
 */
export function stringSeparate(text: string): string {
  if (text.length === 0) return '';
  if (text.length <= 4) return text;
  const points = Array.from(text.replaceAll(' ', ''));
  let out = '';
  points.forEach((point, i) => {
    out += point;
    if ((i + 1) % 4 === 0 && i !== points.length - 1) out += ' ';
  });
  return out;
}

/** The text operation under its extension's name. */
export const StringSeprate = { stringSeparate } as const;
