// Test-only page: the gateway client as the module builds it, against a gateway named in the address
// (?gateway=http://127.0.0.1:port), for the redirect test. It sends credentials to that gateway only.
import { JwtConfig, NetConfig, VEKDio, type BaseResponse } from 'zolvan_net';

/**
 * The same value fills the header, the parameter and the JWT settings, so a single string search
 * tells whether any of them reached a server.
 */
const HARNESS_TOKEN = 'E2E-SECRET-TOKEN';

const gateway = new URL(location.href).searchParams.get('gateway') ?? '';

const dio = new VEKDio(
  new NetConfig({
    baseUrl: gateway,
    isLoggable: () => false,
    getDefHeader: async () => ({ 'app-token': HARNESS_TOKEN }),
    getDefParam: async () => ({ app_token: HARNESS_TOKEN }),
    getJwtConfig: async () => new JwtConfig('com.e2e.harness', false, 60, 'e2e-agent', HARNESS_TOKEN),
    check401Error: () => undefined,
  }),
);

/**
 * Plain fields only, so a reply can be passed out of the browser page to the test as JSON.
 */
export interface HarnessReply {
  status: number;
  code: string | null;
  message: string;
}

declare global {
  interface Window {
    netHarness?: {
      get(path: string): Promise<HarnessReply>;
      keepalivePost(path: string): Promise<HarnessReply>;
    };
  }
}

/**
 * Reduces the client's reply to those fields. The error is of unknown shape, so each part is
 * type-checked: a numeric code becomes null, and a missing error gives a null code and an empty
 * message.
 */
function harnessReply(reply: BaseResponse<unknown>): HarnessReply {
  const error = reply.error as { code?: unknown; message?: unknown } | null;
  return {
    status: reply.status,
    code: typeof error?.code === 'string' ? error.code : null,
    message: typeof error?.message === 'string' ? error.message : '',
  };
}

window.netHarness = {
  async get(path) {
    return harnessReply(await dio.get(path));
  },
  async keepalivePost(path) {
    return harnessReply(await dio.post(path, { data: { cost_time: 1 }, keepalive: true }));
  },
};
document.body.dataset.ready = 'true';
