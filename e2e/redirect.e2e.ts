/*
 * Checks with two real HTTP servers what happens to a token when the gateway redirects a request.
 * A page in the browser calls the gateway, which answers with a redirect to the other origin, a
 * redirect within its own, or a plain reply. Each server records the requests it gets, and the
 * tests compare those records with the reply the page received. The servers must be listening
 * before the page opens, because the gateway's address is part of the page's URL. The records are
 * emptied before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HarnessReply } from './harness/net.ts';
import { harnessUrl, testWith } from './support/fixtures.ts';

// the token the harness page's client sends (it cannot be imported: the page module runs in the page)
const TOKEN = 'E2E-SECRET-TOKEN';
const ENVELOPE = JSON.stringify({ status: 0, data: 'landed' });

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
}

/** A tiny server of its own origin that lets any page call it, and records what it gets. */
class LocalOrigin {
  readonly seen: Seen[] = [];
  origin = '';
  private server: Server | null = null;

  constructor(private readonly route: (req: IncomingMessage, res: ServerResponse) => void) {}

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      // Recording comes before the preflight branch, so OPTIONS requests are listed too. That is
      // why the tests pick entries by method, and why an empty list means that not even a
      // preflight arrived.
      this.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
      if (req.method === 'OPTIONS') {
        res.setHeader('access-control-allow-methods', 'GET, POST');
        // Returning the requested header names allows whatever the page wants to send. Without
        // this the browser would stop a request with app-token at the preflight, and no redirect
        // would be tested.
        res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '');
        res.writeHead(204).end();
        return;
      }
      this.route(req, res);
    });
    // Port 0 lets the system choose a free port, so the origin can be filled in only once the
    // server is listening.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Closing a server waits for its open connections, and a browser keeps some alive, so they are
    // ended first. A server that was never started resolves at once.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

// no service worker of the page's origin between the page and the two real servers
const test = testWith({ context: { serviceWorkers: 'block' } });

// the gateway (the origin the client gives credentials to) and another origin it redirects to
const other = new LocalOrigin((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' }).end(ENVELOPE);
});
const gateway = new LocalOrigin((req, res) => {
  // The request line holds just a path and query, so a dummy base is needed to parse it:
  // "/elsewhere?app_token=x" gives "/elsewhere".
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  // The other server's origin is read when a request comes in; at construction it is still empty.
  if (path === '/elsewhere') res.writeHead(302, { location: `${other.origin}/land` }).end();
  else if (path === '/here') res.writeHead(302, { location: '/land' }).end();
  else res.writeHead(200, { 'content-type': 'application/json' }).end(ENVELOPE);
});

test.beforeAll(async ({ sharedPage: { page } }) => {
  await Promise.all([gateway.start(), other.start()]);
  await page.goto(harnessUrl('net', `?gateway=${encodeURIComponent(gateway.origin)}`));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});

test.afterAll(async () => {
  await Promise.all([gateway.stop(), other.stop()]);
});

test.beforeEach(() => {
  // Setting the length empties the same array the server goes on pushing to, so each test sees its
  // own requests alone.
  gateway.seen.length = 0;
  other.seen.length = 0;
});

function get(page: Page, path: string): Promise<HarnessReply> {
  return page.evaluate(async (p) => {
    if (!window.netHarness) throw new Error('the harness did not load');
    return window.netHarness.get(p);
  }, path);
}

test('the page itself would carry a script-set token across a redirect to another origin', async ({
  sharedPage: { page },
}) => {
  // what the client guards against: a plain fetch follows the redirect with the header
  const status = await page.evaluate(
    async ({ url, token }) => (await fetch(url, { headers: { 'app-token': token } })).status,
    { url: `${gateway.origin}/elsewhere`, token: TOKEN },
  );
  expect(status).toBe(200);
  // The custom header makes the browser send a preflight to the other origin first. That one names
  // the header without its value, so the GET is looked up.
  expect(other.seen.find((s) => s.method === 'GET')?.headers['app-token']).toBe(TOKEN);
});

test('a redirect to another origin carries no token: the client refuses it', async ({
  sharedPage: { page },
}) => {
  const reply = await get(page, '/elsewhere');
  expect(reply).toMatchObject({ status: -99, code: 'ERR_REDIRECT_REFUSED' });
  const sent = gateway.seen.find((s) => s.method === 'GET');
  // The gateway did get the token, in the header and in the query, so the empty list of the other
  // server is due to the redirect not being followed, not to a request without credentials.
  expect(sent?.headers['app-token']).toBe(TOKEN);
  expect(sent?.url).toContain(`app_token=${TOKEN}`);
  expect(other.seen).toEqual([]);
});

test('a page cannot see where a redirect goes, so a request with credentials follows none', async ({
  sharedPage: { page },
}) => {
  const reply = await get(page, '/here');
  expect(reply).toMatchObject({ status: -99, code: 'ERR_REDIRECT_REFUSED' });
  // The target "/land" is on the same origin and would answer normally, yet it must not be
  // requested: "/here" stays the single GET.
  expect(
    gateway.seen.filter((s) => s.method === 'GET').map((s) => new URL(s.url, 'http://x').pathname),
  ).toEqual(['/here']);
});

test('a post that outlives the page (keepalive) follows no redirect to another origin either', async ({
  sharedPage: { page },
}) => {
  const reply = await page.evaluate(async () => {
    if (!window.netHarness) throw new Error('the harness did not load');
    return window.netHarness.keepalivePost('/elsewhere');
  });
  // The refusal must look the same as for a GET, with the token having reached the gateway and
  // nothing having reached the other origin.
  expect(reply).toMatchObject({ status: -99, code: 'ERR_REDIRECT_REFUSED' });
  const sent = gateway.seen.find((s) => s.method === 'POST');
  expect(sent?.headers['app-token']).toBe(TOKEN);
  expect(other.seen).toEqual([]);
});

test('a request without a redirect goes through', async ({ sharedPage: { page } }) => {
  // The gateway answers "/land" with the plain envelope, whose status is 0. This shows that the
  // refusals above come from the redirects and not from a client that fails on each call.
  await expect(get(page, '/land')).resolves.toMatchObject({ status: 0 });
});
