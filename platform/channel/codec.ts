import { jsonCopy } from '../json_copy.ts';

/** The values a channel carries: what the toolkit's standard method codec can encode. */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

export type ChannelArgs = ChannelValue | undefined;

/**
 * Copies a value the way the codec would on its way across: JSON-shaped data only.
 * A function, a class instance with methods or a cycle cannot cross a real channel either.
 */
export function encodeChannelValue(value: unknown): ChannelValue {
  if (value === undefined || value === null) return null;
  return jsonCopy(value) as ChannelValue;
}
