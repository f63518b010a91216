import { http, type RequestHandler } from 'msw';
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

/** Requests held back by `holdRequests`, until `release`. */
export interface HeldRequests {
  /** How many matching requests have arrived so far. */
  readonly count: number;
  /** Lets every held request (and every later one) on to the usual handlers. */
  release(): void;
}

/**
 * Holds the requests whose address matches `url` (the first `times` of them, or all) until
 * `release()`; then the usual handlers answer them. For a test that must see a state while a reply
 * is on its way, or a reply overtaken by a later one, however slow the machine is.
 */
export function holdRequests(url: RegExp, times = Infinity): HeldRequests {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const held = { count: 0, release: () => open() };
  server.use(
    http.all(url, async () => {
      if (held.count >= times) return;
      held.count += 1;
      await gate;
      // nothing returned: the next matching handler answers
    }),
  );
  return held;
}
