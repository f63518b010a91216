/*
 * Guards the preference table against unintended changes and checks the host call that reading
 * each entry produces. The expected keys, kinds and defaults are written out a second time, so an
 * edit to the table fails until this list is changed too. Reads go through the real preference
 * facade to a fake host, which records the method and its arguments.
 */
import { describe, expect, it } from 'vitest';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { PrefKeys, type PrefSpec } from './pref_keys.ts';

// What the host's store holds and the host app reads or writes: the key texts, kinds and defaults
// are shared with it, so a change here is a change of the wire.
const STORED: [key: string, kind: PrefSpec['kind'], defValue: string | boolean | number][] = [
  ['isAgree', 'long', 0],
  ['firstOpen', 'boolean', true],
  ['sharedPrefKeyUserInfo', 'string', ''],
  ['prefKeyUserInfo', 'string', ''],
  ['prefKeyEnvType', 'string', 'RELEASE'],
  ['prefKeySettingsProxy', 'string', ''],
  ['prefKeySettingsReleaseLoggable', 'boolean', false],
  ['sharedPrefKeySettingsReleaseLoggable', 'boolean', false],
  ['prefKeySettingsShowNetLogOverlay', 'boolean', false],
  ['sharedPrefKeyWebEnvConfig', 'string', ''],
  ['sharedPrefKeyWebEnvData', 'string', ''],
];

const READ_METHOD = { string: 'getString', boolean: 'getBoolean', long: 'getLong' } as const;

function read(spec: PrefSpec): Promise<unknown> {
  // The casts are needed because checking `kind` does not narrow `defValue`, which stays a union
  // in a plain PrefSpec; `pref` is what ties the two together.
  switch (spec.kind) {
    case 'string':
      return ZolvanSharedPref.getString(spec.key, spec.defValue as string);
    case 'boolean':
      return ZolvanSharedPref.getBoolean(spec.key, spec.defValue as boolean);
    case 'long':
      return ZolvanSharedPref.getLong(spec.key, spec.defValue as number);
  }
}

describe('PrefKeys', () => {
  it('holds exactly the stored keys, with their kinds and defaults', () => {
    // The array comparison covers order and length as well, so an added, missing or moved entry
    // fails.
    expect(Object.values(PrefKeys).map((s) => [s.key, s.kind, s.defValue])).toEqual(STORED);
  });

  it.each(STORED)('%s is read from the host as %s with the default %j', async (key, kind, defValue) => {
    const spec = Object.values(PrefKeys).find((s) => s.key === key);
    if (!spec) throw new Error(`no key ${key}`);
    // The host echoes the default it was sent, so the resolved value shows that the default made
    // the trip there and back.
    fakeHost.install('zolvan_shared_pref', (_method, args) => (args as { defValue: unknown }).defValue);
    await expect(read(spec)).resolves.toBe(defValue);
    expect(fakeHost.callsOn('zolvan_shared_pref')).toEqual([
      { channel: 'zolvan_shared_pref', method: READ_METHOD[kind], args: { key, defValue } },
    ]);
  });
});
