import { setupWorker } from 'msw/browser';
import { sampleHandlers } from './handlers/index.ts';

/** The sample servers in the browser, for `npm start` only (never in a build). */
export const worker = setupWorker(...sampleHandlers);
