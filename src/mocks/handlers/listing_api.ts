import type { HttpHandler } from 'msw';
import { PLATFORM_SERVICE_ORIGINS } from '@/config/config_net.ts';
import { controlHandlers } from '../sample_control.ts';
import { gatewayEnvelope, gatewayErrorBody } from './app_gateway.ts';

/** The group's listing API (listing, member and detail hosts). */
export const LISTING_API = PLATFORM_SERVICE_ORIGINS[0] ?? 'https://listing.vek.example';

/** Requests of the car-source pages; each change that adds one adds its sample reply here. */
export const listingApiHandlers: HttpHandler[] = [
  // the group's services answer in the gateway's envelope
  ...controlHandlers('listing_api', PLATFORM_SERVICE_ORIGINS, {
    ok: (data) => gatewayEnvelope(data),
    refusal: (code, message) => gatewayEnvelope(null, code, message),
    httpError: gatewayErrorBody,
  }),
];
