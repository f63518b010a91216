import type { z } from 'zod';
import { JsonDecodeError } from '@platform/record/json_decode_error.ts';

// one decode error for the records and the envelope alike
export { JsonDecodeError };

function describeIssue(issue: z.core.$ZodIssue): string {
  const path = issue.path.length === 0 ? '(root)' : issue.path.map(String).join('.');
  return `${path}: ${issue.message}`;
}

/**
 * Decodes a JSON value with a record's schema, failing with one short line that names the record and
 * the first misfits (it can reach a toast, so no dump of the input).
 */
export function decodeJson<S extends z.ZodType>(schema: S, json: unknown, recordName: string): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issues = result.error.issues.slice(0, 3).map(describeIssue).join('; ');
  throw new JsonDecodeError(`${recordName} 解析失败：${issues}`);
}

/** A short name of a JSON value's kind, for failure texts. */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return value === '' ? 'empty text' : 'text';
  return typeof value === 'object' ? 'object' : typeof value;
}
