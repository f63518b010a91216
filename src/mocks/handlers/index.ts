import type { HttpHandler } from 'msw';
import { appGatewayHandlers } from './app_gateway.ts';
import { customerServerHandlers } from './customer_server.ts';
import { customerBaseHandlers } from './customer_server_base.ts';
import { customerDetailHandlers } from './customer_server_detail.ts';
import { listingApiHandlers } from './listing_api.ts';
import { loginServerHandlers } from './login_server.ts';
import { objectStoreHandlers } from './object_store.ts';
import { pictureHostHandlers } from './picture_host.ts';

/**
 * Every sample server, one file each. The same handlers answer the Node test suite and the
 * browser worker of `npm start`.
 */
export const sampleHandlers: readonly HttpHandler[] = [
  ...appGatewayHandlers,
  ...customerServerHandlers,
  ...customerBaseHandlers,
  ...customerDetailHandlers,
  ...listingApiHandlers,
  ...loginServerHandlers,
  ...objectStoreHandlers,
  ...pictureHostHandlers,
];
