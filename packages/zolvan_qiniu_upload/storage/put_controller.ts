/** Progress of one put, 0 to 1. */
export type ProgressListener = (fraction: number) => void;

/** One put's handle: the client reports progress to it, and a cancel ends the put. */
export class PutController {
  private readonly abort = new AbortController();
  private readonly listeners = new Set<ProgressListener>();

  /** Aborted once the put is cancelled. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get cancelled(): boolean {
    return this.abort.signal.aborted;
  }

  cancel(reason?: unknown): void {
    this.abort.abort(reason);
  }

  addProgressListener(listener: ProgressListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the client. */
  notifyProgress(fraction: number): void {
    const value = Math.min(1, Math.max(0, fraction));
    for (const listener of [...this.listeners]) listener(value);
  }
}
