import { NetHosts } from './config_net.ts';

/**
 * The maintenance-record H5 page: the caller name it knows this app by (a plain name, not a
 * secret; the build's VITE_MAINTENANCE_RECORDS_SYSTEM may set another) and the after-sale sites
 * it may open on.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export const MAINTENANCE_RECORDS_SYSTEM = text('VITE_MAINTENANCE_RECORDS_SYSTEM', 'inspector_app');

/** The after-sale H5 sites of the three environments. */
export const AFTER_SALE_H5_ORIGINS: ReadonlySet<string> = new Set(
  [NetHosts.afterSaleRelease, NetHosts.afterSaleTesting, NetHosts.afterSaleDev]
    .map(originOf)
    .filter((o): o is string => o !== null),
);
