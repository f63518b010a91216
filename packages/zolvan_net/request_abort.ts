import type { GenericAbortSignal } from 'axios';

type AbortListener = (this: RequestAbort, event: AbortEvent) => void;

/** What a listener gets when the request is aborted, as an abort event would carry it. */
export interface AbortEvent {
  readonly type: 'abort';
  readonly target: RequestAbort;
}

/**
 * One request's abort switch, in the HTTP client's generic abort-signal form. The client's adapters only
 * read `aborted` and `reason` and add and remove "abort" listeners; a full AbortController costs more
 * than the rest of a request's bookkeeping together (an event target per request), so each request gets
 * this small one instead. It also remembers whether the request's deadline aborted it.
 */
export class RequestAbort implements GenericAbortSignal {
  aborted = false;
  reason: unknown = undefined;
  onabort: ((this: RequestAbort, event: AbortEvent) => void) | null = null;
  /** The request's deadline passed: the abort stands for a time-out. */
  timedOut = false;
  private listeners: AbortListener[] = [];

  /** Options (`once`) need no handling: an abort happens once and drops every listener. */
  addEventListener(type: string, listener: AbortListener | null): void {
    if (type !== 'abort' || typeof listener !== 'function' || this.listeners.includes(listener)) return;
    this.listeners.push(listener);
  }

  removeEventListener(type: string, listener: AbortListener | null): void {
    if (type !== 'abort') return;
    const i = this.listeners.indexOf(listener as AbortListener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Aborts once; each listener is called with this switch as `this` and an abort event. */
  abort(reason: unknown = new DOMException('This operation was aborted', 'AbortError')): void {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason;
    const event: AbortEvent = { type: 'abort', target: this };
    this.onabort?.call(this, event);
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) listener.call(this, event);
  }
}
