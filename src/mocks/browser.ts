import { setupWorker } from 'msw/browser';
import { sampleHandlers } from './handlers/index.ts';
import { cancelResponseCopies } from './response_copies.ts';

/** The sample servers in the browser: `npm start` and the end-to-end test builds, never a release build. */
export const worker = setupWorker(...sampleHandlers);
cancelResponseCopies(worker.events);
