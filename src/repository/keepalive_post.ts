import { BaseResponse, NetConfig, VEKDio } from 'zolvan_net';
import { AppNetworkLoggerInterceptor, askHostCookie } from '@/net/app_network_logger_interceptor.ts';
import { currentDioInstance } from '@/net/dio_instance.ts';

/** The app client, and a client of the same configuration whose host answers were read ahead. */
interface Prepared {
  source: VEKDio;
  client: VEKDio;
}

let prepared: Prepared | null = null;

async function readAhead(source: VEKDio): Promise<Prepared> {
  const { config } = source;
  // in the client's own order
  const jwtConfig = await config.getJwtConfig();
  const defHeader = await config.getDefHeader();
  const defParam = await config.getDefParam();
  const cookie = await askHostCookie();
  const client = new VEKDio(
    new NetConfig({
      ...config,
      getJwtConfig: () => Promise.resolve(jwtConfig),
      getDefHeader: () => Promise.resolve(defHeader),
      getDefParam: () => Promise.resolve(defParam),
      interceptors: config.interceptors?.map((interceptor) =>
        interceptor instanceof AppNetworkLoggerInterceptor
          ? new AppNetworkLoggerInterceptor(() => Promise.resolve(cookie))
          : interceptor,
      ),
    }),
  );
  return { source, client };
}

/**
 * Reads what the app client asks the host for each request (its header and parameter hooks and the
 * host's cookie) now. A page that is going away cannot wait for the host, so a post made then takes
 * these; the signed header is still signed when the post goes.
 */
export async function prepareKeepalivePost(): Promise<void> {
  prepared = await readAhead(currentDioInstance());
}

/** Forgets what was read ahead (the user or the environment changed). */
export function resetKeepalivePost(): void {
  prepared = null;
}

/**
 * POSTs a JSON map to a gateway path through the app client with `keepalive`, so that it still goes
 * out while the page is hidden or unloaded: the same headers, redirect guard, request log and 401
 * handling as every request, with the host's answers read ahead by `prepareKeepalivePost` (else asked
 * now). Like the client it never throws: a failure comes back as a reply with status -99.
 */
export async function keepalivePost(
  path: string,
  data: Record<string, unknown>,
): Promise<BaseResponse<unknown>> {
  try {
    const source = currentDioInstance();
    const client = prepared?.source === source ? prepared.client : source;
    return await client.post(path, { data, keepalive: true });
  } catch (error) {
    return BaseResponse.failure(error);
  }
}
