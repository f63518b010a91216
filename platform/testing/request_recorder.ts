import { HttpResponse } from 'msw';

/** One request as it reached a fake server. */
export interface SeenRequest {
  method: string;
  url: URL;
  /** Every header, names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export type ReplyMaker = (request: Request) => Response | Promise<Response>;

/**
 * The requests that a test's fake servers received, in order. `answer` makes an msw resolver that
 * records the request as it went over the wire, then replies.
 */
export class RequestRecorder {
  readonly seen: SeenRequest[] = [];

  constructor(private readonly defaultReply: ReplyMaker = () => HttpResponse.json({})) {}

  async record(request: Request): Promise<SeenRequest> {
    const seen: SeenRequest = {
      method: request.method,
      url: new URL(request.url),
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.clone().text(),
    };
    this.seen.push(seen);
    return seen;
  }

  answer(reply: ReplyMaker = this.defaultReply): (info: { request: Request }) => Promise<Response> {
    return async ({ request }) => {
      await this.record(request);
      return reply(request);
    };
  }

  clear(): void {
    this.seen.length = 0;
  }
}
