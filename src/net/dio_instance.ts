import type { VEKDio } from 'zolvan_net';

export type AppDio = Pick<VEKDio, 'get' | 'post' | 'getDio' | 'getProxyRule'>;

let client: VEKDio | null = null;
let makeClient: (() => VEKDio) | null = null;
let loadSetUp: (() => Promise<unknown>) | null = null;
let loading: Promise<unknown> | null = null;

/**
 * The app's network set-up hands over how its client is made, so that the request repository
 * reaches the client without importing the set-up (which imports the login state in turn).
 */
export function setDioFactory(make: () => VEKDio): void {
  makeClient = make;
}

/**
 * How to load the network set-up (the HTTP library and the client's code). Start-up does not wait
 * for that code, so a request made before it is there waits for it instead.
 */
export function setDioLoader(load: (() => Promise<unknown>) | null): void {
  loadSetUp = load;
  loading = null;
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

/** The client, once the set-up's code is there. */
export async function readyDioInstance(): Promise<VEKDio> {
  if (!client && !makeClient && loadSetUp) {
    // one load for every request made meanwhile; a failed one is tried again by the next request
    loading ??= loadSetUp().finally(() => (loading = null));
    await loading;
  }
  return currentDioInstance();
}

/** The app's gateway client; made on first use when start-up has not made it yet. */
export const dioInstance: AppDio = {
  get: (path, args) => readyDioInstance().then((dio) => dio.get(path, args)),
  post: (path, args) => readyDioInstance().then((dio) => dio.post(path, args)),
  getDio: () => currentDioInstance().getDio(),
  getProxyRule: () => currentDioInstance().getProxyRule(),
};
