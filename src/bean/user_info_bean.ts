import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** The signed-in user as the host or the login flow stores it. */
export class UserInfoBean extends record('UserInfoBean', {
  user_id: z.int().nullish(),
  name: z.string().nullish(),
  user_name: z.string().nullish(),
  mobile: z.string().nullish(),
  city: z.string().nullish(),
  multi_city: z.string().nullish(),
  password: z.unknown().optional(),
  roles: z.array(z.string()).nullish(),
  uuid: z.unknown().optional(),
  /** The login token (app token). */
  token: z.string().nullish(),
  privileges: z.array(z.string().nullable()).nullish(),
}) {
  /** Shows no field values: the record holds a token. */
  override toString(): string {
    return "Instance of 'UserInfoBean'";
  }
}
