/*
 * Checks cancelResponseCopies against a small in-memory emitter in place of a real worker. Each
 * test registers the listeners, emits a Response and looks at what became of its stream. An unread
 * copy must end up cancelled, the branch the app reads must stay whole, and a reply with no body
 * or a used one must pass without a throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { cancelResponseCopies, RESPONSE_COPY_EVENTS } from './response_copies.ts';

type Listener = (event: { response: Response }) => void;

function fakeEvents(): {
  on: (type: string, l: Listener) => void;
  emit: (type: string, r: Response) => void;
} {
  const listeners = new Map<string, Listener[]>();
  return {
    on: (type, l) => void listeners.set(type, [...(listeners.get(type) ?? []), l]),
    emit: (type, response) => listeners.get(type)?.forEach((l) => l({ response })),
  };
}

describe('cancelResponseCopies', () => {
  it.each(RESPONSE_COPY_EVENTS)('cancels the unread copy of a %s reply', async (type) => {
    const cancel = vi.fn();
    // `pull` never enqueues or closes, so the stream stays open and only a cancel can end it.
    const body = new ReadableStream({ pull: () => undefined, cancel });
    const events = fakeEvents();
    cancelResponseCopies(events);
    events.emit(type, new Response(body));
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
  });

  it('leaves the reply the app reads whole', async () => {
    const events = fakeEvents();
    cancelResponseCopies(events);
    const reply = new Response(JSON.stringify({ code: 0, data: 'x'.repeat(100_000) }));
    // clone() tees the body: cancelling this branch leaves the source running for the other one.
    const copy = reply.clone();
    events.emit('response:mocked', copy);
    // a cancelled stream reads as ended
    await expect(copy.body!.getReader().read()).resolves.toEqual({ done: true, value: undefined });
    expect(((await reply.json()) as { data: string }).data).toHaveLength(100_000);
  });

  it.each([
    ['without a body', () => new Response(null, { status: 204 })],
    [
      'already read',
      async () => {
        const r = new Response('read');
        await r.text();
        return r;
      },
    ],
  ])('takes a reply %s quietly', async (_, make) => {
    const events = fakeEvents();
    cancelResponseCopies(events);
    const response = await make();
    expect(() => events.emit('response:bypass', response)).not.toThrow();
  });
});
