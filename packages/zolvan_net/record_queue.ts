type Task = () => void;

/** Runs `run` on a later turn of the event loop, after every pending promise reaction. */
type NextTurn = (run: () => void) => void;

// Taken once at load: a test's fake clock must neither hold back nor drop the records.
const nextTurn: NextTurn = (() => {
  const immediate = (globalThis as { setImmediate?: (run: () => void) => unknown }).setImmediate;
  if (typeof immediate === 'function') return (run) => void immediate(run);
  // in a page: when the browser is idle, so masking a large reply never holds back the paint it feeds
  const idle = (
    globalThis as {
      requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown;
    }
  ).requestIdleCallback;
  if (typeof idle === 'function') return (run) => void idle(run, { timeout: 1000 });
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    let pending: (() => void) | null = null;
    channel.port1.onmessage = () => {
      const run = pending;
      pending = null;
      run?.();
    };
    return (run) => {
      pending = run;
      channel.port2.postMessage(null);
    };
  }
  const timeout = setTimeout;
  return (run) => void timeout(run, 0);
})();

const tasks: Task[] = [];
let scheduled = false;
let idleWaiters: (() => void)[] = [];

function flush(): void {
  scheduled = false;
  const batch = tasks.splice(0, tasks.length);
  for (const task of batch) {
    try {
      task();
    } catch {
      // a record that cannot be written is dropped; the others still are
    }
  }
  if (tasks.length > 0) {
    schedule();
    return;
  }
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const resolve of waiters) resolve();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  nextTurn(flush);
}

/**
 * Log work that no one waits for. An interceptor takes a cheap snapshot of what it records and queues
 * the rest (masking, serialising, sending); the queue runs in one batch, in the order the records were
 * queued, on a later turn of the event loop, when the reply has already reached its caller.
 */
export const RecordQueue = {
  add(task: Task): void {
    tasks.push(task);
    schedule();
  },

  /** Resolves once every record queued so far (and any they queue in turn) is written. */
  idle(): Promise<void> {
    if (!scheduled && tasks.length === 0) return Promise.resolve();
    return new Promise((resolve) => idleWaiters.push(resolve));
  },
};
