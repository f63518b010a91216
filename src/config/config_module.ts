import { hostOf } from '@platform/web_url.ts';
import { envList, envText } from './config_env.ts';

/**
 * Hosts of the customer module and of start-up. Real values come from the build's environment
 * (the VITE_* names below); the defaults are the sample servers' hosts.
 */
/** The allow-list with the host of `address` on it (the customer pages open their H5 host). */
function withHostOf(hosts: readonly string[], address: string): readonly string[] {
  const host = hostOf(address);
  return host === '' || hosts.includes(host) ? hosts : [...hosts, host];
}

const customerH5Host = envText('VITE_CUSTOMER_H5_HOST', 'https://customer-h5.vek.example');

export const ModuleConfig = {
  /** The customer module's default API host (the dealer-side API server). */
  customerApiHost: envText('VITE_CUSTOMER_API_HOST', 'https://dealer-api.vek.example'),
  /** The appraiser endpoints' API host. */
  appraiserApiHost: envText('VITE_APPRAISER_API_HOST', 'https://appraiser-api.vek.example'),
  /** The customer module's H5 host: the follow-up and order web pages of the customer pages. */
  customerH5Host,
  /** The maker's static-resource server; errors naming it are not reported. */
  staticResourceHost: envText('VITE_STATIC_RESOURCE_HOST', 'static.vek.example'),
  /**
   * Hosts a jump URL or a web address from a server, a page or the host may open. An entry that
   * starts with "." also admits its subdomains.
   */
  webHosts: withHostOf(envList('VITE_WEB_HOSTS', ['.vek.example']), customerH5Host),
  /** Pages of the host's container that a jump URL may name besides the module's own routes. */
  hostPages: ['deal_customer_flutterpage', 'appraiser_deal_customer_flutterpage'],
} as const;
