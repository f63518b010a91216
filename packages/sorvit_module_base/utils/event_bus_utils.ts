/** A class of events a listener subscribes to; events of subclasses are delivered too. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Subscriber {
  type: EventType<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

/**
 * A broadcast bus: an event reaches the listeners subscribed to its type when it was fired, after
 * the firing code has finished its current step. Nothing is kept for later subscribers. A listener
 * that throws is logged and the others still get the event.
 */
export class EventBus {
  private subscribers: Subscriber[] = [];

  fire(event: object): void {
    const targets = this.subscribers.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        // a listener may have cancelled between the fire and the delivery
        if (!target.active) continue;
        try {
          target.listener(event);
        } catch (error) {
          // one failing listener must not keep the event from the others
          console.error(`事件 ${event.constructor.name} 的监听出错`, error);
        }
      }
    });
  }

  on<T>(type: EventType<T>, listener: (event: T) => void): EventSubscription {
    const subscriber: Subscriber = { type, listener: listener as (event: unknown) => void, active: true };
    this.subscribers = [...this.subscribers, subscriber];
    return {
      cancel: () => {
        subscriber.active = false;
        this.subscribers = this.subscribers.filter((s) => s !== subscriber);
      },
    };
  }

  /** Number of live subscriptions (for tests and leak checks). */
  get subscriptionCount(): number {
    return this.subscribers.length;
  }
}

/** The customer module's one event bus. */
export class EventBusUtils {
  private static bus: EventBus | null = null;

  static getInstance(): EventBus {
    EventBusUtils.bus ??= new EventBus();
    return EventBusUtils.bus;
  }
}
