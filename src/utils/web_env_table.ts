import { z } from 'zod';

// the host's web-environment table, read only when a host stored one

const hostSchema = z.object({
  host: z.string().nullish(),
  address: z.string().nullish(),
  original: z.string().nullish(),
});

const childSchema = z.object({
  name: z.string().nullish(),
  des: z.string().nullish(),
  hostList: z.array(hostSchema).nullish(),
});

const envTypeSchema = z.object({
  env: z.string().nullish(),
  child: z.array(childSchema).nullish(),
});

/** The host's web-environment table; every value must have its listed type. */
export const webEnvSchema = z.object({
  defaultIp: z.string().nullish(),
  proxyList: z.array(envTypeSchema).nullish(),
});
