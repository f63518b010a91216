import { hostOf, originOf } from '@platform/web_url.ts';
import { envList, envText } from './config_env.ts';
import { NetHosts } from './config_net.ts';

/**
 * Web-container configuration: the platform's H5 sites, the production-to-test host pairs of the
 * web environments and the contract-signing service. Real values come from the build's environment
 * (the VITE_* names below); the defaults are sample hosts. Nothing real is committed.
 */
const salesH5Release = envText('VITE_SALES_H5_RELEASE_URL', 'https://sales-h5.vek.example');
const salesH5Testing = envText('VITE_SALES_H5_TESTING_URL', 'http://sales-h5-test.vek.example');
const processAppRelease = envText('VITE_PROCESS_APP_RELEASE_URL', 'https://process.vek.example');
const processAppTesting = envText('VITE_PROCESS_APP_TESTING_URL', 'http://process-test.vek.example');

/**
 * Production host -> test host, for the gateway, the sales H5 site, the after-sale H5 site and the
 * business-process app site. Only chooses which `original` a web environment is looked up by.
 */
export const ONLINE_TO_TEST_HOSTS: ReadonlyMap<string, string> = new Map(
  [
    [NetHosts.gatewayRelease, NetHosts.gatewayTesting],
    [salesH5Release, salesH5Testing],
    [NetHosts.afterSaleRelease, NetHosts.afterSaleTesting],
    [processAppRelease, processAppTesting],
  ]
    .map(([online, test]) => [hostOf(online), hostOf(test)] as const)
    .filter(([online, test]) => online !== '' && test !== ''),
);

/** The H5 pages' sites of every environment (the H5 root, the after-sale site and the two others). */
const DEFAULT_H5_SITES: readonly string[] = [
  NetHosts.gatewayRelease,
  NetHosts.h5Testing,
  NetHosts.h5Dev,
  NetHosts.afterSaleRelease,
  NetHosts.afterSaleTesting,
  NetHosts.afterSaleDev,
  salesH5Release,
  salesH5Testing,
  processAppRelease,
  processAppTesting,
];

/**
 * The sample H5 server of `npm start` and of the end-to-end tests, on an origin of its own; a
 * release build sets none.
 */
export const SAMPLE_H5_ORIGIN: string | null = originOf(envText('VITE_SAMPLE_H5_ORIGIN', ''));

/** The same sample pages on an origin that is not the platform's, to show what such a page gets. */
export const SAMPLE_FOREIGN_ORIGIN: string | null = originOf(envText('VITE_SAMPLE_FOREIGN_ORIGIN', ''));

/**
 * Origins (scheme, host and port) of the platform's H5 pages: only these get the user's parameters
 * and cookies, and only their messages are answered by the JavaScript bridge.
 */
export const PLATFORM_H5_ORIGINS: ReadonlySet<string> = new Set(
  [...envList('VITE_H5_ORIGINS', DEFAULT_H5_SITES), ...(SAMPLE_H5_ORIGIN ? [SAMPLE_H5_ORIGIN] : [])]
    .map(originOf)
    .filter((o): o is string => o !== null),
);

/** Hosts of the outside contract-signing service, whose result pages end a signing. */
export const SIGN_SERVICE_HOSTS: ReadonlySet<string> = new Set(
  envList('VITE_SIGN_SERVICE_HOSTS', ['sign.vek.example']).map((h) => h.toLowerCase()),
);

/** Path prefixes of the signing service's result pages. */
export const SIGN_RESULT_PATHS: readonly string[] = [
  '/sign/v1/return/result',
  '/sign/callback/v1/signguard/return/result',
];
