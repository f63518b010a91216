/*
 * Aborts a switch directly, with no request behind it, and checks who is told and what state
 * stays. The first test aborts twice on purpose, so it covers both the dispatch and the early
 * return.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestAbort, type AbortEvent } from './request_abort.ts';

describe('RequestAbort', () => {
  it('calls each abort listener once, with itself as this and an abort event, then drops them', () => {
    const signal = new RequestAbort();
    const seen: { self: unknown; event: AbortEvent }[] = [];
    const listener = function (this: RequestAbort, event: AbortEvent): void {
      seen.push({ self: this, event });
    };
    const removed = vi.fn();
    const onabort = vi.fn();
    signal.addEventListener('abort', listener);
    // Added twice but heard once: addEventListener ignores a function it already holds. The other
    // listener must stay silent, since one registration is removed and the other is for a
    // different event type.
    signal.addEventListener('abort', listener);
    signal.addEventListener('abort', removed);
    signal.removeEventListener('abort', removed);
    signal.addEventListener('other', removed);
    signal.onabort = onabort;

    signal.abort();
    signal.abort();

    expect(seen).toEqual([{ self: signal, event: { type: 'abort', target: signal } }]);
    expect(onabort).toHaveBeenCalledOnce();
    expect(removed).not.toHaveBeenCalled();
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toBeInstanceOf(DOMException);
    expect((signal.reason as DOMException).name).toBe('AbortError');
  });

  it('keeps the reason it is given and starts neither aborted nor timed out', () => {
    const signal = new RequestAbort();
    expect([signal.aborted, signal.timedOut, signal.reason]).toEqual([false, false, undefined]);
    const reason = new Error('stop');
    // The same object must come back, not a DOMException built from it.
    signal.abort(reason);
    expect(signal.reason).toBe(reason);
  });
});
