// The bare arm of the benchmarks: the app's own requests sent again by a plain `fetch` in the same
// page, with what the app put on them, and nothing of the app's code on the way.
import type { Frame, Page } from 'playwright-core';
import { sampleRequests, type SampleRequest, type SampleServerName } from '../../e2e/support/samples.ts';

export interface BareRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The text body; none for a GET. */
  body?: string;
  /** Sent beside its round without being waited for (a report the app does not wait for either). */
  unwaited?: boolean;
}

// what a page's script may not set, or the browser sets itself
const BROWSER_OWNED =
  /^(host|content-length|user-agent|connection|accept-encoding|origin|referer|sec-|cookie)/i;

/** A request as the app sent it, with the headers a page's script can send. */
export function bareRequest(sent: SampleRequest, unwaited = false): BareRequest {
  return {
    method: sent.method,
    url: sent.url,
    headers: Object.fromEntries(Object.entries(sent.headers).filter(([k]) => !BROWSER_OWNED.test(k))),
    body: sent.method === 'GET' || sent.method === 'HEAD' ? undefined : (sent.body ?? ''),
    unwaited,
  };
}

/** The app's last request to each path (the URL's path name), as it went out. */
export async function lastSent(
  target: Page | Frame,
  server: SampleServerName,
  paths: readonly string[],
): Promise<SampleRequest[]> {
  const seen = await sampleRequests(target, server);
  return paths.map((path) => {
    const found = [...seen].reverse().find((x) => new URL(x.url).pathname === path);
    if (!found) throw new Error(`the app sent no ${path}`);
    return found;
  });
}

/**
 * Sends the rounds in turn: a round's requests together, the next round once their replies are
 * read. Resolves with the ms from the first send to the frame painted after the last reply.
 */
export function sendRounds(target: Page | Frame, list: BareRequest[][]): Promise<number> {
  return target.evaluate(async (rounds) => {
    const send = ({ url, method, headers, body }: (typeof rounds)[number][number]): Promise<unknown> =>
      fetch(url, { method, headers, body }).then((reply) => reply.json());
    const start = performance.now();
    for (const round of rounds) {
      const waited: Promise<unknown>[] = [];
      for (const r of round) {
        const sent = send(r);
        if (r.unwaited) void sent.catch(() => undefined);
        else waited.push(sent);
      }
      await Promise.all(waited);
    }
    return (await window.vekPaint!.afterPaint()) - start;
  }, list);
}
