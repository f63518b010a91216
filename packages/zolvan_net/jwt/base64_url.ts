const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Strict UTF-8: malformed bytes fail, as the token reader must. */
export function utf8Text(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

/** Standard base64url (RFC 4648 URL-safe alphabet), padding kept. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Decodes base64url text (padding already restored); fails on characters outside the alphabet. */
export function base64UrlDecode(text: string): Uint8Array {
  if (!/^[A-Za-z0-9\-_]*={0,2}$/.test(text)) throw new Error(`Invalid base64url text: ${text}`);
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** "==" loses two characters, "=" one, anything else stays. */
export function removePadding(text: string): string {
  if (text.endsWith('==')) return text.slice(0, -2);
  if (text.endsWith('=')) return text.slice(0, -1);
  return text;
}

/** Two "=" when the length modulo 4 is 2, one when it is 3, none otherwise. */
export function restorePadding(text: string): string {
  const rest = text.length % 4;
  if (rest === 2) return `${text}==`;
  if (rest === 3) return `${text}=`;
  return text;
}
