import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** The user's roles in the system configuration. */
export class SystemConfigBean extends record('SystemConfigBean', {
  nc_role: z.boolean().nullish(),
  nb_role: z.boolean().nullish(),
  tolmi_role: z.boolean().nullish(),
}) {}
