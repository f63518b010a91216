import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/**
 * The signed-in user: the login service's reply, whose JSON text the app stores, and the record
 * the app reads back from what it or the host stored. One reader for both, so a reply the login
 * accepts is never one the app then fails to read.
 */
export class UserInfoBean extends record('UserInfoBean', {
  user_id: z.int().nullish(),
  name: z.string().nullish(),
  user_name: z.string().nullish(),
  mobile: z.string().nullish(),
  city: z.string().nullish(),
  multi_city: z.string().nullish(),
  /** Any JSON value, carried unchanged (the app never stores it). */
  password: z.unknown().optional(),
  roles: z.array(z.string().nullable()).nullish(),
  privileges: z.array(z.string().nullable()).nullish(),
  /** Set when the login needs a second step (a verification code); carried as received. */
  uuid: z.unknown().optional(),
  /** The login token (app token); empty or missing while a second step is pending. */
  token: z.string().nullish(),
}) {
  /** Shows no field values: the record holds a token. */
  override toString(): string {
    return "Instance of 'UserInfoBean'";
  }
}
