import { setupServer } from 'msw/node';
import { sampleHandlers } from './handlers/index.ts';

/**
 * The sample servers for the Node test suite, answering with the same handlers as `npm start`.
 * Tests add or override handlers with `server.use`; an unhandled request fails the test, so
 * nothing reaches a real network.
 */
export const server = setupServer(...sampleHandlers);
