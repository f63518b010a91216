/** Emptiness tests as the module's callers expect them. */
export class ObjectUtil {
  /** True for null, an empty text and an empty list; a map, a number or a text of spaces is not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    return false;
  }

  /** True for null or a map without entries. */
  static isEmptyMap(
    value: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> | null | undefined,
  ): boolean {
    if (value === null || value === undefined) return true;
    if (value instanceof Map) return value.size === 0;
    return Object.keys(value).length === 0;
  }
}
