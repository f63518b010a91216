import { server, setDefaultHandlers } from '@platform/testing/test_server.ts';
import { sampleHandlers } from './handlers/index.ts';

/** The sample servers for the Node test suite, answering with the same handlers as `npm start`. */
setDefaultHandlers(sampleHandlers);

export { server };
