/*
 * Declares one sample record with `writeOnlyRecord` and compares the exact JSON text it writes, so
 * key order and explicit nulls count as well as values. Rows set fields by field name
 * (`proxyAddress`, the renamed `enabled`) and expect JSON keys (`proxy_address`, `on`).
 */
import { describe, expect, it } from 'vitest';
import { field, writeOnlyRecord } from './record_base.ts';

enum Level {
  LOW = 0,
  HIGH = 1,
}

class Part extends writeOnlyRecord('Part', { part_no: field<string>() }) {}

class Snapshot extends writeOnlyRecord(
  'Snapshot',
  {
    proxy_address: field<string>(),
    level: field<Level>((level) => Level[level]),
    on: field<boolean>(),
    part: field<Part>(),
    parts: field<Part[]>(),
    note: field<string>(),
    secret: field<string>(),
  },
  { fields: { on: 'enabled' }, omitWhenNull: ['part'], skip: ['secret'] },
) {
  /** Not JSON: never written. */
  seen = 0;
}

describe('writeOnlyRecord: fields in -> JSON out', () => {
  it.each([
    {
      name: 'nothing set: every key null, in order; the omitted key left out',
      fields: {},
      out: '{"proxy_address":null,"level":null,"on":null,"parts":null,"note":null}',
    },
    {
      name: 'a value written through its writer, nested records through their toJson',
      fields: {
        note: '',
        parts: [new Part({ partNo: 'a' }), new Part()],
        part: new Part({ partNo: 'b' }),
        enabled: false,
        level: Level.LOW,
        proxyAddress: '10.0.0.2:8888',
        secret: 's',
      },
      out: '{"proxy_address":"10.0.0.2:8888","level":"LOW","on":false,"part":{"part_no":"b"},"parts":[{"part_no":"a"},{"part_no":null}],"note":""}',
    },
    {
      name: 'a field set after construction',
      fields: { level: Level.HIGH },
      out: '{"proxy_address":null,"level":"HIGH","on":null,"parts":null,"note":null}',
    },
  ])('$name', ({ fields, out }) => {
    // Fields are assigned after construction, so `toJson` must read them when called. Order comes
    // from the declared shape: the second row sets `note` first, yet it is written last.
    const snapshot = Object.assign(new Snapshot(), fields);
    snapshot.seen = 3;
    expect(JSON.stringify(snapshot.toJson())).toBe(out);
  });

  it('is made from fields, the rest null', () => {
    const snapshot = new Snapshot({ enabled: true });
    // `skip` affects writing only, so `secret` still exists as a field and starts null.
    expect(snapshot).toMatchObject({ enabled: true, proxyAddress: null, level: null, secret: null });
    expect(snapshot).toBeInstanceOf(Snapshot);
  });

  it('refuses two keys with one field', () => {
    // `a_b` camel-cases to `aB`, the field the second key already names. The error comes while the
    // class is being built, before any record exists.
    expect(() => writeOnlyRecord('Bad', { a_b: field<string>(), aB: field<string>() })).toThrow(
      /^record Bad: /,
    );
  });
});
