/** What an idle period tells its callback (the page's `IdleDeadline`). */
export interface IdleDeadlineLike {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

/** Runs `run` on a later turn of the event loop, after every pending promise reaction. */
export type NextTurn = (run: (deadline?: IdleDeadlineLike) => void) => void;

// Taken once at load: a test's fake clock must neither hold back nor drop what waits for a turn.
const timeout = setTimeout;

/**
 * A later turn for work no one waits for (log lines, records): in a page, when the browser is idle
 * (within a second at the latest), so it never holds back a reply or the paint it feeds; in Node, on
 * the next turn.
 */
export const nextIdleTurn: NextTurn = (() => {
  const immediate = (globalThis as { setImmediate?: (run: () => void) => unknown }).setImmediate;
  if (typeof immediate === 'function') return (run) => void immediate(() => run());
  const idle = (
    globalThis as {
      requestIdleCallback?: (
        run: (deadline: IdleDeadlineLike) => void,
        options: { timeout: number },
      ) => unknown;
    }
  ).requestIdleCallback;
  if (typeof idle === 'function') return (run) => void idle(run, { timeout: 1000 });
  if (typeof MessageChannel === 'function') {
    // one message per waiting run: two callers in one turn both run, in order
    const channel = new MessageChannel();
    const pending: (() => void)[] = [];
    channel.port1.onmessage = () => pending.shift()?.();
    return (run) => {
      pending.push(() => run());
      channel.port2.postMessage(null);
    };
  }
  return (run) => void timeout(() => run(), 0);
})();
