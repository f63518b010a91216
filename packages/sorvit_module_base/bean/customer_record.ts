import { z } from 'zod';

/**
 * Field kinds of the customer server's records, declared with the shared `record()`: every key may
 * be absent or null (the field is then null); a present value of another JSON type fails the decode.
 */
export const text = () => z.string().nullish();
export const int = () => z.int().nullish();
export const bool = () => z.boolean().nullish();
/** Any JSON value, kept as received. */
export const any = () => z.unknown().optional();
export const listOf = <T extends z.ZodType>(element: T) => z.array(element).nullish();
