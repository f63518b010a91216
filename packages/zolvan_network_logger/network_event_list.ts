import { UpdateEvent, type NetworkEvent } from './network_event.ts';

export const NETWORK_EVENT_CAP = 100;

type UpdateListener = (update: UpdateEvent) => void;

/** The request log: newest first, at most 100 events, with a broadcast of every change (no replay). */
export class NetworkEventList {
  readonly events: NetworkEvent[] = [];
  private readonly listeners = new Set<UpdateListener>();

  add(event: NetworkEvent): void {
    this.events.unshift(event);
    if (this.events.length > NETWORK_EVENT_CAP) this.events.pop();
    this.publish(new UpdateEvent(event));
  }

  updated(event: NetworkEvent): void {
    this.publish(new UpdateEvent(event));
  }

  clear(): void {
    this.events.length = 0;
    this.publish(new UpdateEvent(null));
  }

  /** Listens to later changes; the returned function stops listening. */
  listen(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(update: UpdateEvent): void {
    for (const listener of [...this.listeners]) {
      // delivered shortly after, never inside the publisher's call
      queueMicrotask(() => listener(update));
    }
  }
}

let instance: NetworkEventList | null = null;

/** The one shared request log. */
export function NetworkEventListIns(): NetworkEventList {
  instance ??= new NetworkEventList();
  return instance;
}
