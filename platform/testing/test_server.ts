import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';

const defaults: RequestHandler[] = [];

/**
 * The one msw server of a test run. Tests add or override handlers with `server.use`; after each
 * test the handlers go back to the defaults, which the app's test setup fills with its sample
 * servers. An unhandled request fails the test, so nothing reaches a real network.
 */
export const server = setupServer();

/** Makes `handlers` what every test starts from. */
export function setDefaultHandlers(handlers: readonly RequestHandler[]): void {
  defaults.splice(0, defaults.length, ...handlers);
  resetTestServer();
}

/** Drops what a test added and goes back to the defaults. */
export function resetTestServer(): void {
  if (defaults.length > 0) server.resetHandlers(...defaults);
  else server.resetHandlers();
}
