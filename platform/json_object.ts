/**
 * True for a JSON object: what a JSON text decodes to as `{...}` and what a channel carries as a
 * map. Null, lists and class instances (a Date, a Map, a Blob, a record) are not: their keys are not
 * their content. The root prototype is checked by shape, not by identity, so an object built in
 * another frame (a same-origin iframe, a test's second realm) is judged by the same rule.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
}
