import { RecordQueue } from './record_queue.ts';

/**
 * The client's own console lines (not the app's log facade, which may be switched off). A line is
 * written with the client's other records, after the replies the user waits for: a console that
 * a debugger or a host's web view forwards is slow, and a request never waits for it.
 */
export function netPrint(line: string): void {
  RecordQueue.add(() => console.log(line));
}

/** A failure's text and its stack trace, the way the client prints them. */
export function failureLines(failure: unknown): string {
  const stack = failure instanceof Error ? (failure.stack ?? '') : '';
  return `${String(failure)}\n${stack}`;
}
