/** The code a time-out carries, as the HTTP client's own time-outs do. */
export const TIMEOUT_CODE = 'ETIMEDOUT';

export type TimeoutPhase = 'connect' | 'receive';

function timeoutError(phase: TimeoutPhase, ms: number): Error & { code: string; phase: TimeoutPhase } {
  return Object.assign(new Error(`${phase} timeout of ${ms}ms exceeded`), { code: TIMEOUT_CODE, phase });
}

/**
 * A fetch with two time-outs instead of one total. Page script sees no connect phase of its own:
 * the first runs until the reply's status and headers have arrived (connecting, sending and the
 * server's work), the second from then until the whole body has arrived. The body is read here so
 * that the second one can end; the caller gets a reply of the same status, headers and bytes.
 */
export function phasedFetch(connectMs: number, receiveMs: number): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    // the caller's own abort (a cancelled request) still ends the request
    const outer = init?.signal ?? (input instanceof Request ? input.signal : null);
    const onOuterAbort = (): void => controller.abort(outer?.reason);
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    let expired: Error | null = null;
    const expireAfter = (phase: TimeoutPhase, ms: number): ReturnType<typeof setTimeout> =>
      setTimeout(() => {
        expired = timeoutError(phase, ms);
        controller.abort(expired);
      }, ms);
    // not every fetch ties a body that is being read to the signal: race it
    const aborted = new Promise<never>((_resolve, reject) =>
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true }),
    );
    aborted.catch(() => undefined);
    let timer = expireAfter('connect', connectMs);
    try {
      const response = await fetch(input, { ...init, signal: controller.signal });
      clearTimeout(timer);
      if (response.body === null || response.type === 'opaqueredirect') return response;
      timer = expireAfter('receive', receiveMs);
      const body = await Promise.race([response.arrayBuffer(), aborted]);
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      throw expired ?? error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}
