/*
 * Pins down which unhandled rejections count as the harmless worker update failure. The reason
 * must be an error object, its message must begin with the update text, and it must name this
 * page's own worker script; missing any one of these gives false, so other failures stay visible.
 */
import { describe, expect, it } from 'vitest';
import { isWorkerUpdateRace } from './sample_support.ts';

const WORKER = '/host/mockServiceWorker.js';
/**
 * The messages carry absolute addresses, so the relative worker path is resolved against the page,
 * just as the function does.
 */
const script = new URL(WORKER, location.href).href;
const scope = new URL('/host/', location.href).href;

describe('isWorkerUpdateRace', () => {
  it.each([
    [
      "the worker's update after its registration went",
      new TypeError(
        `Failed to update a ServiceWorker for scope ('${scope}') with script ('${script}'): Not found`,
      ),
      true,
    ],
    [
      'the same as a DOMException',
      new DOMException(
        `Failed to update a ServiceWorker for scope ('${scope}') with script ('${script}'): Not found`,
      ),
      true,
    ],
    [
      "another worker's update",
      new TypeError(
        `Failed to update a ServiceWorker for scope ('${scope}') with script ('${scope}sw.js'): Not found`,
      ),
      false,
    ],
    ['any other failure', new TypeError('Failed to fetch'), false],
    ['a text, not an error', `Failed to update a ServiceWorker with script ('${script}')`, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, reason, quiet) => {
    expect(isWorkerUpdateRace(reason, WORKER)).toBe(quiet);
  });
});
