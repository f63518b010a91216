/*
 * Pins the delivery rules of EventBus: events arrive in a microtask after the firing step, go to
 * the listeners chosen at the moment of firing, and survive a failing listener. The tests fire,
 * then await one resolved promise before they look at what was recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { CallEvent, CallResultEvent } from '../event/call_event.ts';
import { EventBus, EventBusUtils } from './event_bus_utils.ts';

describe('EventBus', () => {
  it('delivers an event after the firing code has finished its step, to listeners of its type only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(CallEvent, (e) => seen.push(`call ${e.customerId} ${e.fromDetail}`));
    bus.on(CallResultEvent, (e) => seen.push(`result ${e.fromDetail}`));
    bus.fire(new CallEvent('300201', '1'));
    seen.push('after fire');
    // fire() queued its microtask before this await queues the continuation, so the listeners have
    // run by the next line.
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'call 300201 1']);
  });

  it('keeps nothing for later subscribers, and a cancelled listener gets nothing', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // Nobody is subscribed yet, so fire() returns without queueing anything.
    bus.fire(new CallResultEvent('1'));
    const sub = bus.on(CallResultEvent, (e) => seen.push(e.fromDetail));
    await Promise.resolve();
    expect(seen).toEqual([]);
    bus.fire(new CallResultEvent('1'));
    // The listener was already picked as a target; its cleared active flag is what stops the
    // delivery.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bus.subscriptionCount).toBe(0);
  });

  it('delivers to every listener subscribed when the event was fired', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(CallEvent, () => seen.push(1));
    bus.on(CallEvent, () => seen.push(2));
    bus.fire(new CallEvent('1', '0'));
    // Subscribed before the delivery but after the targets were picked, so 3 never appears.
    bus.on(CallEvent, () => seen.push(3));
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
  });

  it('delivers to the listeners after one that throws, and logs the error', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: number[] = [];
    const failure = new Error('listener broke');
    bus.on(CallEvent, () => seen.push(1));
    bus.on(CallEvent, () => {
      throw failure;
    });
    bus.on(CallEvent, () => seen.push(3));
    bus.fire(new CallEvent('1', '1'));
    await Promise.resolve();
    expect(seen).toEqual([1, 3]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]).toContain(failure);
    expect(String(error.mock.calls[0][0])).toContain('CallEvent');
  });

  it('is one bus for the module', () => {
    expect(EventBusUtils.getInstance()).toBe(EventBusUtils.getInstance());
  });
});
