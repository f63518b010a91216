import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordQueue } from './record_queue.ts';

describe('RecordQueue', () => {
  it('writes after the pending promise reactions, in order, and goes on past a record that fails', async () => {
    const order: string[] = [];
    RecordQueue.add(() => order.push('first record'));
    RecordQueue.add(() => {
      throw new Error('a broken record');
    });
    RecordQueue.add(() => {
      order.push('third record');
      // queued while the batch is written: it follows in the next one
      RecordQueue.add(() => order.push('late record'));
    });
    // a caller several promise turns away still comes first
    void Promise.resolve()
      .then(() => undefined)
      .then(() => order.push('caller'));
    await RecordQueue.idle();
    expect(order).toEqual(['caller', 'first record', 'third record', 'late record']);
  });

  it('is idle at once when nothing is queued', async () => {
    await RecordQueue.idle();
    let settled = false;
    void RecordQueue.idle().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('holds the records while a request is on its way, and writes them when the last one ends', async () => {
    const written: string[] = [];
    const endFirst = RecordQueue.exchangeStarted();
    const endSecond = RecordQueue.exchangeStarted();
    RecordQueue.add(() => written.push('record'));
    await RecordQueue.settled();
    expect(written).toEqual([]);
    endFirst();
    // a second end of the same exchange does not end the other one
    endFirst();
    await RecordQueue.settled();
    expect(written).toEqual([]);
    endSecond();
    await RecordQueue.idle();
    expect(written).toEqual(['record']);
  });

  it('is settled once it has written what it may: a free record on its turn, a held one not', async () => {
    const written: string[] = [];
    RecordQueue.add(() => written.push('free'));
    await RecordQueue.settled();
    expect(written).toEqual(['free']);
    const end = RecordQueue.exchangeStarted();
    RecordQueue.add(() => written.push('held'));
    await RecordQueue.settled();
    expect(written).toEqual(['free']);
    end();
    await RecordQueue.settled();
    expect(written).toEqual(['free', 'held']);
  });
});

describe('RecordQueue limits', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('writes a held record after the longest wait even while a request stays on its way', async () => {
    // the queue takes its clock and its turns at load: load it on the fake clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate'] });
    vi.resetModules();
    const { RecordQueue: queue, RECORD_HOLD_MAX_MS } = await import('./record_queue.ts');
    const written: string[] = [];
    const end = queue.exchangeStarted();
    queue.add(() => written.push('record'));
    // every turn up to the longest wait has run
    await vi.advanceTimersByTimeAsync(RECORD_HOLD_MAX_MS - 1);
    expect(written).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // the turn it is then written on
    await vi.runOnlyPendingTimersAsync();
    await queue.idle();
    expect(written).toEqual(['record']);
    end();
  });

  it('in a page, writes in idle periods: the rest waits for the next one unless the wait timed out', async () => {
    const periods: ((deadline: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('setImmediate', undefined);
    vi.stubGlobal('requestIdleCallback', (run: (typeof periods)[number]) => void periods.push(run));
    vi.resetModules();
    const { RecordQueue: queue } = await import('./record_queue.ts');
    const written: number[] = [];
    for (const n of [1, 2, 3, 4]) queue.add(() => written.push(n));
    // an idle period that is over after one record
    periods.shift()!({ didTimeout: false, timeRemaining: () => 0 });
    expect(written).toEqual([1]);
    expect(periods).toHaveLength(1);
    // a period the browser gave only because the wait timed out: everything left goes
    periods.shift()!({ didTimeout: true, timeRemaining: () => 0 });
    expect(written).toEqual([1, 2, 3, 4]);
    await queue.idle();
  });
});
