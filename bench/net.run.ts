/**
 * `npm run bench:net`: the same sequential GETs against a local server on 127.0.0.1, through the app's
 * client (hooks, signing, interceptors, logging) and through a bare axios instance, in one run.
 * Prints both medians and their ratio. Loopback only; bounded in count and time.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { expect, it, vi } from 'vitest';
import type { ChannelTransport } from '@platform/channel/index.ts';
// stats only: the app's configuration must load after this run has pointed it at its server
import { median, percentile, ratio } from './support/stats.ts';

// The UI kit ships CSS that Node cannot load; no toast is shown on this path.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const ROUNDS = 300;
const WARM_UP = 30;
const TIME_LIMIT_MS = 60_000;
const PATH = '/inspector_workbench_app/v2/car_dict/get_brands';
const BODY = JSON.stringify({
  ts: 1,
  status: 0,
  version: 1,
  err_msg: '',
  error_msg: '',
  data: { brands: [{ brand_id: '1', brand_name: '星驰', first_char: ['X'] }] },
});

/** A host that answers at once, the way a native host answers a channel call. */
class InstantHost implements ChannelTransport {
  readonly kind = 'test' as const;
  nativeLines = 0;

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (`${channel}.${method}`) {
      case 'zolvan_app_info.getPackageName':
        return 'com.vek.inspector';
      case 'zolvan_app_info.getVersionName':
        return '1.0.0';
      case 'zolvan_app_info.getVersionCode':
        return 100;
      case 'zolvan_app_info.buildUA':
        return `VEK/1.0.0 (uuid=${String(a.uuid)}; city=${encodeURIComponent(String(a.city))})`;
      case 'zolvan_shared_pref.getString':
        return a.defValue;
      case 'qzcar_channel.__qzcar_data__':
        return { code: 0, data: 'ppu=bench-cookie' };
      default:
        if (channel === 'zolvan_qlog') {
          this.nativeLines++;
          return null;
        }
        throw new Error(`bench host has no ${channel}.${method}`);
    }
  }
}

/** The headers of the last request that carried the signed header, for the same-request arm. */
let lastSignedRequest: { url: string; headers: Record<string, string> } | null = null;
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'accept-encoding']);

async function startServer(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    if (req.headers.authorization) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (!TRANSPORT_HEADERS.has(name) && typeof value === 'string') headers[name] = value;
      }
      lastSignedRequest = { url: req.url ?? PATH, headers };
    }
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json', 'server-resp-time': '1' });
      res.end(BODY);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}` };
}

type Arm = 'bare' | 'app' | 'same' | 'appWithRecords';

it('app client vs bare axios, sequential GETs on loopback', async () => {
  const { server, origin } = await startServer();
  // the app's gateway is the local server for this run
  process.env.VITE_GATEWAY_RELEASE_URL = origin;
  const { setTransport } = await import('@platform/channel/index.ts');
  const host = new InstantHost();
  setTransport(host);
  const { dioInstance } = await import('@/app_handler_net.ts');
  const { UserStore } = await import('@/data/data_user_store.ts');
  const { UserInfoBean } = await import('@/bean/user_info_bean.ts');
  const { RecordQueue } = await import('zolvan_net');
  UserStore.user = UserInfoBean.fromJson({ user_id: 42, city: '杭州', token: 'bench-token' });
  const bare = axios.create({ baseURL: origin });

  // the client's own console lines would flood the runner's output; count them instead
  let printed = 0;
  const realLog = console.log;
  console.log = () => {
    printed++;
  };

  const times: Record<Arm, number[]> = { bare: [], app: [], same: [], appWithRecords: [] };
  let failures = 0;
  const started = performance.now();
  try {
    for (let i = 0; i < WARM_UP; i++) {
      await bare.get(PATH);
      if (!(await dioInstance.get(PATH)).isSuccess) failures++;
    }
    // context only: the bare client sending exactly what the app sent, to tell the wire's share apart
    const same = lastSignedRequest as { url: string; headers: Record<string, string> } | null;
    const arms: Record<Arm, () => Promise<unknown>> = {
      bare: () => bare.get(PATH),
      app: async () => {
        if (!(await dioInstance.get(PATH)).isSuccess) failures++;
      },
      same: () => bare.get(same?.url ?? PATH, { headers: same?.headers }),
      // context: until the request's log records are written too (work the caller does not wait for)
      appWithRecords: async () => {
        if (!(await dioInstance.get(PATH)).isSuccess) failures++;
        await RecordQueue.idle();
      },
    };
    const orders: Arm[][] = [
      ['bare', 'app', 'same', 'appWithRecords'],
      ['app', 'same', 'appWithRecords', 'bare'],
      ['same', 'appWithRecords', 'bare', 'app'],
      ['appWithRecords', 'bare', 'app', 'same'],
    ];
    for (let i = 0; i < ROUNDS && performance.now() - started < TIME_LIMIT_MS; i++) {
      // rotate the order so drift hits every arm alike
      for (const arm of orders[i % orders.length]) {
        const t0 = performance.now();
        await arms[arm]();
        times[arm].push(performance.now() - t0);
        // the records queued by the app's request are written before the next arm starts its clock
        await RecordQueue.idle();
      }
    }
    await RecordQueue.idle();
  } finally {
    console.log = realLog;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  const plain = median(times.bare);
  const app = median(times.app);
  const same = median(times.same);
  const row = (name: string, values: number[]) =>
    `  ${name.padEnd(34)} median ${median(values).toFixed(3)} ms  p90 ${percentile(values, 90).toFixed(3)} ms`;
  const lines = [
    `net bench: ${times.app.length} sequential GETs per client on ${origin}`,
    row('bare axios', times.bare),
    row('dioInstance', times.app),
    `  ratio dioInstance / bare axios: ${ratio(app, plain)} (budget 1.50)`,
    row('(context) bare axios, same request', times.same),
    row('(context) dioInstance + its records', times.appWithRecords),
    `  (context) same request / bare: ${ratio(same, plain)}; dioInstance / same request: ${ratio(app, same)}`,
    `  failed app replies: ${failures}; native-log lines sent: ${host.nativeLines}; console lines sunk: ${printed}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // a figure of failed requests measures nothing: the run's server must have answered them all
  expect(failures).toBe(0);
});
