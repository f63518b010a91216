import type { VEKDio } from 'zolvan_net';

export type AppDio = Pick<VEKDio, 'get' | 'post' | 'getDio' | 'getProxyRule'>;

let client: VEKDio | null = null;
let makeClient: (() => VEKDio) | null = null;

/**
 * The app's network set-up hands over how its client is made, so that the request repository
 * reaches the client without importing the set-up (which imports the login state in turn).
 */
export function setDioFactory(make: () => VEKDio): void {
  makeClient = make;
}

/** The client start-up made, or none to have the next use make a new one. */
export function setDioInstance(next: VEKDio | null): void {
  client = next;
}

export function currentDioInstance(): VEKDio {
  if (client) return client;
  if (!makeClient) throw new Error('the app client is used before the network set-up was loaded');
  client = makeClient();
  return client;
}

/** The app's gateway client; made on first use when start-up has not made it yet. */
export const dioInstance: AppDio = {
  get: (path, args) => currentDioInstance().get(path, args),
  post: (path, args) => currentDioInstance().post(path, args),
  getDio: () => currentDioInstance().getDio(),
  getProxyRule: () => currentDioInstance().getProxyRule(),
};
