import { z } from 'zod';
import { decodeJson } from 'zolvan_net';

const systemConfigSchema = z.object({
  nc_role: z.boolean().nullish(),
  nb_role: z.boolean().nullish(),
  tolmi_role: z.boolean().nullish(),
});

/** The user's roles in the system configuration. */
export class SystemConfigBean {
  ncRole: boolean | null = null;
  nbRole: boolean | null = null;
  tolmiRole: boolean | null = null;

  static fromJson(json: unknown): SystemConfigBean {
    const j = decodeJson(systemConfigSchema, json, 'SystemConfigBean');
    const bean = new SystemConfigBean();
    bean.ncRole = j.nc_role ?? null;
    bean.nbRole = j.nb_role ?? null;
    bean.tolmiRole = j.tolmi_role ?? null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { nc_role: this.ncRole, nb_role: this.nbRole, tolmi_role: this.tolmiRole };
  }
}
