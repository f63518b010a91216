/*
 * Answers preference calls from localStorage. Each value is stored as JSON text together with its
 * kind, so a read can tell a long from a string and refuse a mismatch. Getters and setters are
 * built by two factories that check the arguments first and only then touch the storage; failures
 * reach the caller as PlatformException with a code for the cause.
 */
import { isJsonObject } from '../json_object.ts';
import type { NativeSide } from '../channel/browser_runner.ts';
import type { ChannelValue } from '../channel/codec.ts';
import { PlatformException } from '../channel/exceptions.ts';

export const SHARED_PREF_CHANNEL = 'zolvan_shared_pref';

/** Every key of this store lives under this prefix, so `clearAll` leaves the rest of localStorage alone. */
export const SHARED_PREF_STORAGE_PREFIX = 'zolvan_shared_pref:';

type StoredKind = 'string' | 'boolean' | 'long';
type StoredValue = string | boolean | number;

interface StoredEntry {
  kind: StoredKind;
  value: StoredValue;
}

function kindOf(value: unknown): StoredKind | null {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  // Fractions, NaN and integers beyond 2^53 - 1 have no kind, so a setter given 1.5 fails with
  // bad_args and stores nothing.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return 'long';
  return null;
}

function badArgs(method: string, detail: string): PlatformException {
  return new PlatformException('bad_args', `${method}: ${detail}`);
}

function readArgs(method: string, args: ChannelValue, valueName: 'defValue' | 'value', kind: StoredKind) {
  if (!isJsonObject(args)) throw badArgs(method, 'expected an argument map');
  const key = args.key;
  if (typeof key !== 'string') throw badArgs(method, '"key" must be a string');
  const value = args[valueName];
  if (kindOf(value) !== kind) throw badArgs(method, `"${valueName}" must be a ${kind}`);
  return { key, value: value as StoredValue };
}

function storage(): Storage {
  try {
    // Reading the property can itself throw when the browser denies storage, so it has to stand
    // inside the try.
    return window.localStorage;
  } catch (e) {
    throw new PlatformException('storage_unavailable', e instanceof Error ? e.message : String(e));
  }
}

/** Runs a storage access; a refused or full storage becomes a native error, as a real store reports it. */
function withStorage<T>(run: (store: Storage) => T): T {
  const store = storage();
  try {
    return run(store);
  } catch (e) {
    // Errors raised on purpose inside `run`, such as corrupt_entry and wrong_kind, keep their own
    // code; only the browser's errors become storage_failed.
    if (e instanceof PlatformException) throw e;
    throw new PlatformException('storage_failed', e instanceof Error ? e.message : String(e));
  }
}

function readEntry(store: Storage, key: string): StoredEntry | null {
  const raw = store.getItem(SHARED_PREF_STORAGE_PREFIX + key);
  if (raw === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(raw);
  } catch {
    // Null fails the object check below, so unparsable text and text of the wrong shape end in the
    // same corrupt_entry error.
    entry = null;
  }
  // The stored kind must match the value beside it: {"kind":"long","value":"5"} is refused because
  // "5" is a string.
  if (!isJsonObject(entry) || kindOf(entry.value) !== entry.kind) {
    throw new PlatformException('corrupt_entry', `the stored value of "${key}" cannot be read`);
  }
  return entry as unknown as StoredEntry;
}

function getter(method: string, kind: StoredKind): (args: ChannelValue) => StoredValue {
  return (args) => {
    // The default must have the getter's kind even when a stored value will be returned instead.
    const { key, value: defValue } = readArgs(method, args, 'defValue', kind);
    return withStorage((store) => {
      const entry = readEntry(store, key);
      if (!entry) return defValue;
      // No conversion takes place: after setLong on a key, getString on it throws and does not
      // fall back to the default.
      if (entry.kind !== kind) {
        throw new PlatformException('wrong_kind', `"${key}" holds a ${entry.kind}, not a ${kind}`);
      }
      return entry.value;
    });
  };
}

function setter(method: string, kind: StoredKind): (args: ChannelValue) => null {
  return (args) => {
    const { key, value } = readArgs(method, args, 'value', kind);
    const entry: StoredEntry = { kind, value };
    // The whole entry is replaced, kind included, so a key may change its kind with a later write.
    withStorage((store) => store.setItem(SHARED_PREF_STORAGE_PREFIX + key, JSON.stringify(entry)));
    return null;
  };
}

/** The stand-alone preferences store on localStorage, keeping each value's kind. */
export function sharedPrefSide(): NativeSide {
  return {
    getString: getter('getString', 'string'),
    getBoolean: getter('getBoolean', 'boolean'),
    getLong: getter('getLong', 'long'),
    setString: setter('setString', 'string'),
    setBoolean: setter('setBoolean', 'boolean'),
    setLong: setter('setLong', 'long'),
    clearAll: () => {
      withStorage((store) => {
        // Names are gathered before anything is removed, because a removal can shift the indexes:
        // with two of our keys at 0 and 1, removing the first could move the second to 0, and the
        // loop would go on at 1 and miss it.
        const ours: string[] = [];
        for (let i = 0; i < store.length; i += 1) {
          const name = store.key(i);
          if (name?.startsWith(SHARED_PREF_STORAGE_PREFIX)) ours.push(name);
        }
        for (const name of ours) store.removeItem(name);
      });
      return null;
    },
  };
}
