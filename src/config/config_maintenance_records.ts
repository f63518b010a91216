import { originOf } from '@platform/web_url.ts';
import { envText } from './config_env.ts';
import { NetHosts } from './config_net.ts';

/**
 * The maintenance-record H5 page: the caller name it knows this app by (a plain name, not a
 * secret; the build's VITE_MAINTENANCE_RECORDS_SYSTEM may set another) and the after-sale sites
 * it may open on.
 */
export const MAINTENANCE_RECORDS_SYSTEM = envText('VITE_MAINTENANCE_RECORDS_SYSTEM', 'inspector_app');

/** The after-sale H5 sites of the three environments. */
export const AFTER_SALE_H5_ORIGINS: ReadonlySet<string> = new Set(
  [NetHosts.afterSaleRelease, NetHosts.afterSaleTesting, NetHosts.afterSaleDev]
    .map(originOf)
    .filter((o): o is string => o !== null),
);
