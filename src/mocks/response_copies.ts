/** The two events through which the sample servers' worker hands the page a copy of each reply. */
export const RESPONSE_COPY_EVENTS = ['response:mocked', 'response:bypass'] as const;

interface ResponseCopies {
  on(type: (typeof RESPONSE_COPY_EVENTS)[number], listener: (event: { response: Response }) => void): void;
}

/**
 * The worker tees every reply it serves and posts one branch to the page for its life-cycle
 * events. Nothing here reads those copies, and an unread posted stream keeps its message channel
 * alive for as long as the page lives. Cancelling the copy closes it; the reply the app reads is
 * the other branch and goes on untouched.
 */
export function cancelResponseCopies(events: ResponseCopies): void {
  for (const type of RESPONSE_COPY_EVENTS) {
    events.on(type, ({ response }) => {
      if (response.body && !response.bodyUsed) response.body.cancel().catch(() => undefined);
    });
  }
}
