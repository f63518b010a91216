import { describe, expect, it } from 'vitest';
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
});
