import { nextIdleTurn, type IdleDeadlineLike } from '@platform/idle_turn.ts';

type Task = () => void;

/** The longest a record waits for the client's requests to settle before it is written anyway. */
export const RECORD_HOLD_MAX_MS = 1000;

// Taken once at load: a test's fake clock must neither hold back nor drop the records.
const timeout = setTimeout;
const clear = clearTimeout;
const tasks: Task[] = [];
let scheduled = false;
let idleWaiters: (() => void)[] = [];
let settleWaiters: (() => void)[] = [];
/** Requests of the client on their way: records wait until none is. */
let inFlight = 0;
let holdTimer: ReturnType<typeof setTimeout> | null = null;
/** Set when a record has waited its longest: the queue is written even while requests run. */
let holdOver = false;

function held(): boolean {
  return inFlight > 0 && !holdOver;
}

function flush(deadline?: IdleDeadlineLike): void {
  write(deadline);
  wakeSettled();
}

function write(deadline?: IdleDeadlineLike): void {
  scheduled = false;
  // a request went out since this turn was asked for: its reply comes first
  if (held()) {
    schedule();
    return;
  }
  while (tasks.length > 0) {
    const task = tasks.shift()!;
    try {
      task();
    } catch {
      // a record that cannot be written is dropped; the others still are
    }
    // the rest waits for the next idle period, unless the browser had none for a long time
    if (deadline && !deadline.didTimeout && deadline.timeRemaining() <= 0) break;
  }
  if (tasks.length > 0) {
    schedule();
    return;
  }
  holdOver = false;
  if (holdTimer !== null) clear(holdTimer);
  holdTimer = null;
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const resolve of waiters) resolve();
}

/** No turn is pending any more: the queue has written all it may write for now. */
function wakeSettled(): void {
  if (scheduled) return;
  const waiters = settleWaiters;
  settleWaiters = [];
  for (const resolve of waiters) resolve();
}

function schedule(): void {
  if (scheduled || tasks.length === 0) return;
  if (held()) {
    holdTimer ??= timeout(() => {
      holdTimer = null;
      holdOver = true;
      schedule();
    }, RECORD_HOLD_MAX_MS);
    return;
  }
  scheduled = true;
  nextIdleTurn(flush);
}

/**
 * Log work that no one waits for. An interceptor takes a cheap snapshot of what it records and queues
 * the rest (masking, serialising, sending); the queue runs in the order the records were queued, on a
 * later turn of the event loop, when the reply has already reached its caller. While the client has a
 * request on its way the records wait (a flow of requests in turn is not slowed by writing the records
 * of the first ones), at most `RECORD_HOLD_MAX_MS`; in a page they are then written in idle periods.
 */
export const RecordQueue = {
  add(task: Task): void {
    tasks.push(task);
    schedule();
  },

  /**
   * The client calls it as a request starts and calls the answer once its reply has reached the
   * caller; a second call of the answer does nothing.
   */
  exchangeStarted(): () => void {
    inFlight += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      inFlight -= 1;
      if (inFlight === 0) schedule();
    };
  },

  /** Resolves once every record queued so far (and any they queue in turn) is written. */
  idle(): Promise<void> {
    if (!scheduled && tasks.length === 0) return Promise.resolve();
    return new Promise((resolve) => idleWaiters.push(resolve));
  },

  /**
   * Resolves once the queue has written all it may write now: every record, or all but those it
   * holds while a request is on its way.
   */
  settled(): Promise<void> {
    if (!scheduled) return Promise.resolve();
    return new Promise((resolve) => settleWaiters.push(resolve));
  },
};
