/*
 * Checks how dioInstance gets its client: a request with no client yet calls the loader, waits for
 * it and then uses the client from the factory, while a client set beforehand skips the loader.
 * Loader, factory and instance outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VEKDio } from 'zolvan_net';
import { dioInstance, setDioFactory, setDioInstance, setDioLoader } from './dio_instance.ts';

function fakeClient(name: string): VEKDio {
  // Replies carry the client's name, which shows which client answered.
  return {
    get: vi.fn(async (path: string) => ({ name, path })),
    post: vi.fn(async (path: string) => ({ name, path })),
  } as unknown as VEKDio;
}

afterEach(() => {
  setDioInstance(null);
  setDioFactory(null as unknown as () => VEKDio);
  setDioLoader(null);
});

describe('the app client before its code is there', () => {
  it.each(['get', 'post'] as const)(
    'a %s waits for the set-up to load, then goes through its client',
    async (verb) => {
      let loaded!: () => void;
      const client = fakeClient('app');
      const load = vi.fn(
        () =>
          new Promise<void>((resolve) => {
            loaded = () => {
              // The factory has to be set before the promise resolves, since the waiting request
              // goes on from there.
              setDioFactory(() => client);
              resolve();
            };
          }),
      );
      setDioLoader(load);
      const reply = dioInstance[verb]('/a', {});
      // Checked before any await: the request itself starts the load at once.
      expect(load).toHaveBeenCalledTimes(1);
      loaded();
      await expect(reply).resolves.toEqual({ name: 'app', path: '/a' });
      expect(client[verb]).toHaveBeenCalledWith('/a', {});
    },
  );

  it('requests sent meanwhile go out in the order they were made', async () => {
    const client = fakeClient('app');
    let loaded!: () => void;
    setDioLoader(
      () =>
        new Promise<void>((resolve) => {
          loaded = () => {
            setDioFactory(() => client);
            resolve();
          };
        }),
    );
    const replies = [dioInstance.get('/1', {}), dioInstance.post('/2', {}), dioInstance.get('/3', {})];
    loaded();
    await Promise.all(replies);
    // invocationCallOrder counts across all mocks, so get and post calls can be merged and sorted
    // by it.
    const order = [
      ...vi.mocked(client.get).mock.invocationCallOrder.map((n, i) => [n, i === 0 ? '/1' : '/3']),
      ...vi.mocked(client.post).mock.invocationCallOrder.map((n) => [n, '/2']),
    ].sort((a, b) => Number(a[0]) - Number(b[0]));
    expect(order.map(([, path]) => path)).toEqual(['/1', '/2', '/3']);
  });

  it('uses the client start-up made without loading anything', async () => {
    const load = vi.fn(async () => undefined);
    setDioLoader(load);
    setDioInstance(fakeClient('start'));
    await expect(dioInstance.get('/x', {})).resolves.toEqual({ name: 'start', path: '/x' });
    expect(load).not.toHaveBeenCalled();
  });
});
