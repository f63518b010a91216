/*
 * Gives typed access to the host's preference store over one method channel. Getters send the key
 * together with the default and leave it to the host to choose between them, then check the
 * reply's type at run time before returning it. Setters and clearAll wait for the reply and drop
 * it, so only a failure tells the caller anything.
 */
import { MethodChannel } from '@platform/channel/index.ts';

export const SHARED_PREF_CHANNEL_NAME = 'zolvan_shared_pref';

const channel = new MethodChannel(SHARED_PREF_CHANNEL_NAME);

/**
 * Null and lists are handled before typeof, which would call both "object". A reply of 1.5 becomes
 * "a non-integer number", since "a number" would not explain why an integer was expected.
 */
function describeKind(value: unknown): string {
  if (value === null || value === undefined) return 'no value';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a non-integer number';
  return `a ${typeof value}`;
}

/** A reply of another kind than the method's fails the call, as a typed native reply would. */
function wrongKind(method: string, expected: string, reply: unknown): TypeError {
  return new TypeError(
    `${SHARED_PREF_CHANNEL_NAME}.${method} replied with ${describeKind(reply)}, expected ${expected}`,
  );
}

/** The host's key-value preferences over the channel "zolvan_shared_pref". Failures reach the caller. */
export class ZolvanSharedPref {
  /**
   * The default is not applied here: a null reply throws a TypeError even when defValue is given.
   */
  static async getString(key: string, defValue: string): Promise<string> {
    const reply = await channel.invokeMethod('getString', { key, defValue });
    if (typeof reply !== 'string') throw wrongKind('getString', 'a string', reply);
    return reply;
  }

  static async getBoolean(key: string, defValue: boolean): Promise<boolean> {
    const reply = await channel.invokeMethod('getBoolean', { key, defValue });
    if (typeof reply !== 'boolean') throw wrongKind('getBoolean', 'a boolean', reply);
    return reply;
  }

  static async getLong(key: string, defValue: number): Promise<number> {
    const reply = await channel.invokeMethod('getLong', { key, defValue });
    // Number.isInteger also turns away NaN and the infinities, which typeof alone lets through.
    if (typeof reply !== 'number' || !Number.isInteger(reply))
      throw wrongKind('getLong', 'an integer', reply);
    return reply;
  }

  /**
   * Awaiting the call makes a host failure reject this promise, while a reply of any kind is
   * ignored.
   */
  static async setString(key: string, value: string): Promise<void> {
    await channel.invokeMethod('setString', { key, value });
  }

  static async setBoolean(key: string, value: boolean): Promise<void> {
    await channel.invokeMethod('setBoolean', { key, value });
  }

  static async setLong(key: string, value: number): Promise<void> {
    await channel.invokeMethod('setLong', { key, value });
  }

  /** Removes every key of the store. */
  static async clearAll(): Promise<void> {
    await channel.invokeMethod('clearAll');
  }
}
