import { setupServer } from 'msw/node';

/**
 * The sample servers for the Node test suite. Tests add the handlers they need with `server.use`;
 * an unhandled request fails the test, so nothing reaches a real network.
 */
export const server = setupServer();
