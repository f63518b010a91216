import { isJsonObject } from '@platform/json_object.ts';

/** The text form of any value; never throws, even for objects whose `toString` does. */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '[unprintable value]';
    }
  }
}

/** A message that the printers write as JSON: a list, a `Map` or a plain object. */
export function isMapOrList(value: unknown): boolean {
  return Array.isArray(value) || value instanceof Map || isJsonObject(value);
}

function mapToObject(map: Map<unknown, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, entry] of map) out[textOf(key)] = entry;
  return out;
}

/** Writes a `Map` as the object it stands for; everything else as `JSON.stringify` would. */
export function mapReplacer(_key: string, value: unknown): unknown {
  return value instanceof Map ? mapToObject(value) : value;
}

/**
 * True when `JSON.stringify(value, mapReplacer)` may differ from plain `JSON.stringify(value)`: the tree
 * holds a `Map`, or an object whose `toJSON` could return one. Log records are nearly always plain maps
 * and lists, and JSON.stringify runs several times faster without a replacer. A tree too deep to check
 * (a cycle, say) answers true, so the replacer path raises for it as before.
 */
export function needsMapReplacer(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (depth > 64 || value instanceof Map) return true;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return true;
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) if (needsMapReplacer(item, depth + 1)) return true;
    return false;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) if (needsMapReplacer(record[key], depth + 1)) return true;
  return false;
}

/** Like `mapReplacer`, and a value that JSON cannot hold is written by its text form. */
export function lenientReplacer(key: string, value: unknown): unknown {
  const mapped = mapReplacer(key, value);
  switch (typeof mapped) {
    case 'bigint':
    case 'function':
    case 'symbol':
      return textOf(mapped);
    case 'number':
      return Number.isFinite(mapped) ? mapped : textOf(mapped);
    default:
      return mapped;
  }
}
