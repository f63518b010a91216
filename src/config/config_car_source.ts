import { envOrigin } from './config_env.ts';
import { ModuleConfig } from './config_module.ts';

/**
 * Hosts of the car-source pages. Real values come from the build's environment (the VITE_* names
 * below); the defaults are the sample servers' hosts.
 */
export const CarSourceHosts = {
  /** The group's listing host: the square's list and its sort options. */
  listing: envOrigin('VITE_LISTING_HOST', 'https://listing.vek.example'),
  /** The member host: search suggestions and favourites. */
  member: envOrigin('VITE_MEMBER_HOST', 'https://member.vek.example'),
  /** The detail host: a listing's detail and the seller's phone number. */
  detail: envOrigin('VITE_DETAIL_HOST', 'https://detail.vek.example'),
  /** The dealer-side API host of the stock car detail: the customer module's default API host. */
  dealer: ModuleConfig.customerApiHost.replace(/\/+$/, ''),
} as const;

/** The car-source hosts that get the user's token, the signed header and the host's cookie. */
export const CAR_SOURCE_ORIGINS: readonly string[] = [
  CarSourceHosts.listing,
  CarSourceHosts.member,
  CarSourceHosts.detail,
  CarSourceHosts.dealer,
];
