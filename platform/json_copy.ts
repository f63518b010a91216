/**
 * A deep copy of a value as its JSON text reads back, sharing nothing with the source: maps, lists,
 * texts, numbers, booleans and null. What JSON cannot hold goes the way JSON drops it: undefined and
 * functions leave maps and are null in lists, an object's `toJSON` is used (a date becomes its text).
 * A record is copied through its own `toJson()`, which already writes a fresh tree.
 */
export function jsonCopy<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}
