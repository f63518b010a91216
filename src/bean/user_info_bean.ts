import { z } from 'zod';
import { decodeJson } from 'zolvan_net';

const userInfoSchema = z.object({
  user_id: z.int().nullish(),
  name: z.string().nullish(),
  user_name: z.string().nullish(),
  mobile: z.string().nullish(),
  city: z.string().nullish(),
  multi_city: z.string().nullish(),
  password: z.unknown().optional(),
  roles: z.array(z.string()).nullish(),
  uuid: z.unknown().optional(),
  token: z.string().nullish(),
  privileges: z.array(z.string().nullable()).nullish(),
});

/** The signed-in user as the host or the login flow stores it. */
export class UserInfoBean {
  userId: number | null = null;
  name: string | null = null;
  userName: string | null = null;
  mobile: string | null = null;
  city: string | null = null;
  multiCity: string | null = null;
  password: unknown = null;
  roles: string[] | null = null;
  uuid: unknown = null;
  /** The login token (app token). */
  token: string | null = null;
  privileges: (string | null)[] | null = null;

  /** Reads a decoded JSON object; a value of the wrong type fails the whole read. */
  static fromJson(json: unknown): UserInfoBean {
    const j = decodeJson(userInfoSchema, json, 'UserInfoBean');
    const bean = new UserInfoBean();
    bean.userId = j.user_id ?? null;
    bean.name = j.name ?? null;
    bean.userName = j.user_name ?? null;
    bean.mobile = j.mobile ?? null;
    bean.city = j.city ?? null;
    bean.multiCity = j.multi_city ?? null;
    bean.password = j.password ?? null;
    bean.roles = j.roles ?? null;
    bean.uuid = j.uuid ?? null;
    bean.token = j.token ?? null;
    bean.privileges = j.privileges ?? null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      name: this.name,
      user_name: this.userName,
      mobile: this.mobile,
      city: this.city,
      multi_city: this.multiCity,
      password: this.password,
      roles: this.roles,
      uuid: this.uuid,
      token: this.token,
      privileges: this.privileges,
    };
  }

  /** Shows no field values: the record holds a token. */
  toString(): string {
    return "Instance of 'UserInfoBean'";
  }
}
