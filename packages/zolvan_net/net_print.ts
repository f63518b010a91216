/** The client's own console lines (not the app's log facade, which may be switched off). */
export function netPrint(line: string): void {
  console.log(line);
}

/** A failure's text and its stack trace, the way the client prints them. */
export function failureLines(failure: unknown): string {
  const stack = failure instanceof Error ? (failure.stack ?? '') : '';
  return `${String(failure)}\n${stack}`;
}
