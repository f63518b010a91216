/*
 * Checks that a view model tells its listeners of changes while live and falls silent once
 * disposed, with a small counter as the model.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_model.ts';

/**
 * Changes its count before notifying, so a test can tell a dropped notification from a change that
 * never ran.
 */
class Counter extends BaseViewModel {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('BaseViewModel', () => {
  it('notifies its listeners while live', () => {
    const model = new Counter();
    const listener = vi.fn();
    model.addListener(listener);
    model.increment();
    model.increment();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.disposed).toBe(false);
  });

  it('drops notifications after dispose without failing, even from a listener added later', () => {
    const model = new Counter();
    const before = vi.fn();
    model.addListener(before);
    model.dispose();
    const after = vi.fn();
    model.addListener(after);
    expect(() => model.increment()).not.toThrow();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
    expect(model.count).toBe(1);
  });

  it('a load that ends after the page closed changes nothing on screen', async () => {
    const model = new Counter();
    const listener = vi.fn();
    model.addListener(listener);
    // The callback waits in the microtask queue while dispose() runs synchronously on the next
    // line, so the increment lands on a model already disposed.
    const load = Promise.resolve().then(() => model.increment());
    model.dispose();
    await load;
    expect(listener).not.toHaveBeenCalled();
  });
});
