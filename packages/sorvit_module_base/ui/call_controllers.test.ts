/*
 * Runs one scenario against both call-page controllers: a dispose during the first load must drop
 * that reply, and a second start on the same instance must load again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearNavigator, readyCustomerClient } from '../testing/index.ts';
import { CallNumberController } from './call_number_controller.ts';
import { CallResultController } from './call_result_controller.ts';

beforeEach(async () => {
  await readyCustomerClient();
});

afterEach(() => {
  clearNavigator();
});

describe("the call pages' controllers", () => {
  it.each([
    [
      'CallNumberController',
      () => new CallNumberController({ customerId: 300201, fromDetail: 1 }, () => undefined),
      (c: CallNumberController) => c.staffPhone,
      '13912345678',
    ],
    [
      'CallResultController',
      () => new CallResultController({ customerId: '300201' }, () => undefined),
      (c: CallResultController) => c.intentions?.length,
      8,
    ],
  ] as const)(
    '%s disposed while loading drops that reply; started again it loads again',
    async (_name, make, loaded, expected) => {
      const controller = make();
      const first = controller.start();
      // The first start has not been awaited, so its reply is still outstanding when the dispose
      // comes; awaiting it afterwards shows that the late reply leaves `load` at its initial
      // 'loading'.
      controller.dispose();
      await first;
      expect(controller.load).toBe('loading');
      await controller.start();
      expect(controller.load).toBe('ready');
      expect(loaded(controller as never)).toBe(expected);
    },
  );
});
