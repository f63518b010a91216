import { describe, expect, it } from 'vitest';
import { PrefKeys } from './pref_keys.ts';

const valueTypes = { string: 'string', boolean: 'boolean', long: 'number' } as const;

describe('PrefKeys', () => {
  it.each(Object.entries(PrefKeys))(
    '%s is stored under its own name with a default of its kind',
    (name, spec) => {
      expect(spec.key).toBe(name);
      expect(typeof spec.defValue).toBe(valueTypes[spec.kind]);
      if (spec.kind === 'long') expect(Number.isInteger(spec.defValue)).toBe(true);
    },
  );
});
