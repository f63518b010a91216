/*
 * Drives JumpUtils against the real navigator and page container in two modes. Stand-alone, module
 * pages open on the root navigator; in a host, requests travel over the vek_page_container channel
 * to a fake host. Outcomes are read from the returned promise, the navigator's entries, the
 * recorded channel calls and the captured toasts. The navigator, the container and the JumpUtils
 * settings are shared by the whole module, so they are cleared or configured again before the
 * tests that rely on them.
 */
import { waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlatformException } from '@platform/channel/index.ts';
import { rootNavigator } from '@platform/navigator/index.ts';
import { pageContainer, type PageSettings } from '@platform/page_container/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { FLUTTER_PAGE, INVALID_URL_TOAST, JumpUtils, MAIN_WEB_PAGE } from './jump_utils.ts';

/**
 * One list feeds both the route factory and JumpUtils' routeNames, so the two agree on which pages
 * the module has.
 */
const MODULE_PAGES = ['/', 'a_page', 'b_page'];
/**
 * JumpUtils is told of these names, but the route factory returns null for them, so they open only
 * through a host.
 */
const HOST_PAGES = ['deal_customer_flutterpage', 'appraiser_deal_customer_flutterpage'];

function configure(inHost: boolean): void {
  pageContainer.configure({
    inHost,
    routeFactory: (settings: PageSettings) =>
      MODULE_PAGES.includes(settings.name) ? { settings, render: () => null } : null,
  });
}

function clearNavigator(): void {
  // Walks a reversed copy, from the top entry down, so that removing entries does not disturb the
  // loop.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
}

function pageNames(): (string | undefined)[] {
  return rootNavigator.entries.map((e) => e.name);
}

let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  // Nothing is drawn; the stub only records the calls that toasted() reads later.
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clearNavigator();
  // The entry with a leading dot admits subdomains such as h5.vek.example; the other names one
  // host in full.
  JumpUtils.configure({
    webHosts: ['.vek.example', 'm.partner.example'],
    routeNames: MODULE_PAGES,
    hostPages: HOST_PAGES,
  });
});

afterEach(() => {
  clearNavigator();
});

function toasted(): unknown[] {
  // Toast.show takes either a plain text or an options object, so both forms are reduced to the
  // text shown.
  return toast.mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg.content));
}

const RAW =
  'sorvit://jumppage/flutterpage?query={"path":"a_page","isDestoryBeforePage":"0","customerUid":300201}';
/**
 * The same object as in RAW, but percent-encoded as a whole. Both forms must lead to identical
 * page arguments.
 */
const ENCODED = `sorvit://jumppage/flutterpage?query=${encodeURIComponent(
  JSON.stringify({ path: 'a_page', isDestoryBeforePage: '0', customerUid: 300201 }),
)}`;

describe('JumpUtils.loadCommonPage stand-alone', () => {
  beforeEach(() => {
    configure(false);
    // Puts "/" at the bottom of the navigator, which is why the expected page names below begin
    // with it.
    pageContainer.startInitialRoute();
  });

  it.each([
    ['raw', RAW],
    ['URI-component encoded', ENCODED],
  ])(
    'opens the module page named by "path" from a %s query, with the whole object as arguments',
    async (_label, url) => {
      // Not awaited here: the promise settles only when the opened page is closed, further down.
      const result = JumpUtils.loadCommonPage(url);
      await waitFor(() => expect(pageNames()).toEqual(['/', 'a_page']));
      // "path" and "isDestoryBeforePage" stay in the arguments; they are not stripped after being
      // read.
      expect(rootNavigator.top?.arguments).toEqual({
        path: 'a_page',
        isDestoryBeforePage: '0',
        customerUid: 300201,
      });
      // The value given to pop becomes the result of loadCommonPage.
      rootNavigator.pop({ type: 'back' });
      await expect(result).resolves.toEqual({ type: 'back' });
    },
  );

  it('gives an empty map for a page closed without a result (also by closeCurrent)', async () => {
    const result = JumpUtils.loadCommonPage(RAW);
    await waitFor(() => expect(pageNames()).toEqual(['/', 'a_page']));
    JumpUtils.closeCurrent();
    await expect(result).resolves.toEqual({});
    expect(pageNames()).toEqual(['/']);
  });

  it.each([
    ['a javascript: address holding "https://"', 'javascript:alert(1)//https://h5.vek.example/'],
    ['a javascript: address holding "?query="', 'javascript:alert(1)?query={"path":"a_page"}'],
    ['a second "?query="', 'sorvit://jumppage/flutterpage?query={"path":"a_page"}?query={"path":"b_page"}'],
    ['a web host off the allow-list', 'https://evil.example/page'],
    ['a look-alike web host', 'https://h5.vek.example.evil.example/page'],
    ['credentials in a web address', 'https://user:pw@h5.vek.example/page'],
    ['another web scheme', 'ftp://h5.vek.example/file'],
    ['"https://" inside another address', 'data:text/html,https://h5.vek.example'],
    ['an empty text', ''],
    ['a query that is not JSON', 'sorvit://jumppage/flutterpage?query=not-json'],
    ['a query that is not an object', 'sorvit://jumppage/flutterpage?query=[1,2]'],
    ['a malformed percent escape', 'sorvit://jumppage/flutterpage?query=%7B%E0%A4%A'],
    ['no "path"', 'sorvit://jumppage/flutterpage?query={"jumpParameter":{}}'],
    ['a "path" that is not text', 'sorvit://jumppage/flutterpage?query={"path":7}'],
    ['a route not in the table', 'sorvit://jumppage/flutterpage?query={"path":"no_such_page"}'],
    ['another host than jumppage', 'sorvit://elsewhere/flutterpage?query={"path":"a_page"}'],
    ['a scheme in capitals', 'SORVIT://jumppage/flutterpage?query={"path":"a_page"}'],
    ['a deeper page path', 'sorvit://jumppage/flutterpage/x?query={"path":"a_page"}'],
    ['a web address with a query object', 'https://h5.vek.example/x?query={"path":"a_page"}'],
    ['a host page stand-alone', 'sorvit://jumppage/deal_customer_flutterpage?query={}'],
  ])('refuses %s: toast, {"result": "failed"}, nothing opened', async (_label, url) => {
    await expect(JumpUtils.loadCommonPage(url)).resolves.toEqual({ result: 'failed' });
    // Exactly one toast is expected, so a refusal must not be reported twice on its way out.
    expect(toasted()).toEqual([INVALID_URL_TOAST]);
    expect(pageNames()).toEqual(['/']);
  });
});

describe('JumpUtils in a host', () => {
  beforeEach(() => configure(true));

  it('asks the host container for the page and resolves with its result map', async () => {
    // The handler's return value plays the part of the host's reply.
    fakeHost.install('vek_page_container', () => ({ type: 'back' }));
    await expect(JumpUtils.loadCommonPage(ENCODED)).resolves.toEqual({ type: 'back' });
    // Comparing the full list also proves that there was a single call. The arguments arrive as a
    // decoded object, not as the query text.
    expect(fakeHost.callsOn('vek_page_container')).toEqual([
      {
        channel: 'vek_page_container',
        method: 'pushPage',
        args: {
          name: 'a_page',
          arguments: { path: 'a_page', isDestoryBeforePage: '0', customerUid: 300201 },
        },
      },
    ]);
  });

  // A host page can be named in two ways, and the name sent differs: the scheme form goes out as
  // the whole address without its query, the flutterpage form as the bare route name.
  it.each([
    [
      'a host page by its scheme part',
      'sorvit://jumppage/deal_customer_flutterpage?query={"customerUid":1}',
      'sorvit://jumppage/deal_customer_flutterpage',
    ],
    [
      'a module route the host knows',
      'sorvit://jumppage/flutterpage?query={"path":"deal_customer_flutterpage"}',
      'deal_customer_flutterpage',
    ],
  ])('hands %s to the host', async (_label, url, name) => {
    // A null reply is turned into an empty map, the same result as for a page closed without a
    // value.
    fakeHost.install('vek_page_container', () => null);
    await expect(JumpUtils.loadCommonPage(url)).resolves.toEqual({});
    expect(fakeHost.callsOn('vek_page_container')[0].args).toMatchObject({ name });
  });

  it('reports a page the host cannot open as a refused address', async () => {
    fakeHost.install('vek_page_container', () => {
      // The host's exception does not reach the caller; it ends in the same result and toast as an
      // address refused by the module itself.
      throw new PlatformException('page_not_found', 'no such page');
    });
    await expect(JumpUtils.loadCommonPage(RAW)).resolves.toEqual({ result: 'failed' });
    expect(toasted()).toEqual([INVALID_URL_TOAST]);
  });

  it('opens an allowed web address in the host web page at once, as written', async () => {
    fakeHost.install('vek_page_container', () => ({}));
    const address = 'https://h5.vek.example/customerFollowUp?customerId=300201&from=%E8%AF%A6%E6%83%85';
    // The promise gives null without carrying the page's result, so the channel call is waited for
    // separately.
    await expect(JumpUtils.loadCommonPage(address)).resolves.toBeNull();
    await waitFor(() => expect(fakeHost.callsOn('vek_page_container')).toHaveLength(1));
    // The web address travels inside the arguments, with "0" and an empty object filled in for the
    // settings the caller did not give. The escapes in "from" are unchanged.
    expect(fakeHost.callsOn('vek_page_container')[0].args).toEqual({
      name: 'sorvit://jumppage/main_webpage',
      arguments: { url: address, isDestoryBeforePage: '0', jumpParameter: {} },
    });
  });

  it('loadWebPage passes its jump parameters and refuses an address off the allow-list', async () => {
    fakeHost.install('vek_page_container', () => ({}));
    JumpUtils.loadWebPage('https://m.partner.example/report', { hiddenNativeHeaderView: '0' });
    await waitFor(() => expect(fakeHost.callsOn('vek_page_container')).toHaveLength(1));
    expect(fakeHost.callsOn('vek_page_container')[0].args).toMatchObject({
      arguments: { url: 'https://m.partner.example/report', jumpParameter: { hiddenNativeHeaderView: '0' } },
    });
    JumpUtils.loadWebPage('https%3A%2F%2Fevil.example%2F');
    expect(toasted()).toEqual([INVALID_URL_TOAST]);
    // Still the one call made for the allowed address above.
    expect(fakeHost.callsOn('vek_page_container')).toHaveLength(1);
  });

  // The inner address has its own "&b=2" escaped as "%26b%3D2". Decoding once too often would turn
  // it into a second parameter of the outer address, and the redirect would be cut short at "a=1".
  const REDIRECT = 'https://h5.vek.example/login?redirect=https%3A%2F%2Fa.vek.example%2Fp%3Fa%3D1%26b%3D2';
  // Builds the web-page address with its query either as raw JSON or percent-encoded, so both
  // forms can be tried with the same url.
  const webPage = (query: Record<string, unknown>, encode: boolean): string =>
    `sorvit://jumppage/main_webpage?query=${encode ? encodeURIComponent(JSON.stringify(query)) : JSON.stringify(query)}`;

  it.each<[string, () => unknown, string]>([
    ['a web address', () => JumpUtils.loadCommonPage(REDIRECT), REDIRECT],
    ['loadWebPage', () => JumpUtils.loadWebPage(REDIRECT), REDIRECT],
    [
      'loadWebPage of a wholly encoded address',
      () => JumpUtils.loadWebPage(encodeURIComponent(REDIRECT)),
      REDIRECT,
    ],
    ['a raw web-page query', () => JumpUtils.loadCommonPage(webPage({ url: REDIRECT }, false)), REDIRECT],
    ['an encoded web-page query', () => JumpUtils.loadCommonPage(webPage({ url: REDIRECT }, true)), REDIRECT],
    [
      'a web address with a backslash before "@"',
      () => JumpUtils.loadCommonPage('https://h5.vek.example\\@evil.example/'),
      'https://h5.vek.example/@evil.example/',
    ],
    [
      'a web-page query with a backslash before "@"',
      () => JumpUtils.loadCommonPage(webPage({ url: 'https://h5.vek.example\\@evil.example/' }, true)),
      'https://h5.vek.example/@evil.example/',
    ],
    [
      'a web address in capitals and with a tab',
      () => JumpUtils.loadCommonPage('HTTPS://H5.VEK.EXAMPLE/a\tb'),
      'https://h5.vek.example/ab',
    ],
  ])('forwards %s as the parsed address, its own escapes kept', async (_label, open, forwarded) => {
    fakeHost.install('vek_page_container', () => ({}));
    // The result is ignored because the entries return different things, loadWebPage among them;
    // only the forwarded address matters here.
    void open();
    await waitFor(() => expect(fakeHost.callsOn('vek_page_container')).toHaveLength(1));
    const args = fakeHost.callsOn('vek_page_container')[0].args as {
      name: string;
      arguments: { url: string };
    };
    expect(args.name).toBe('sorvit://jumppage/main_webpage');
    expect(args.arguments.url).toBe(forwarded);
    // For the redirect rows this shows that "b" still belongs to the inner address.
    expect(new URL(args.arguments.url).searchParams.get('b')).toBeNull();
  });

  it('forwards a page named by a web address as the parsed address', async () => {
    fakeHost.install('vek_page_container', () => ({}));
    const url = `sorvit://jumppage/flutterpage?query=${encodeURIComponent(
      JSON.stringify({ path: 'https://h5.vek.example\\@evil.example/', isDestoryBeforePage: '0' }),
    )}`;
    // Here the web address is the page name itself, not a url argument, and the result is the
    // host's reply, an empty map, instead of null.
    await expect(JumpUtils.loadCommonPage(url)).resolves.toEqual({});
    expect(fakeHost.callsOn('vek_page_container')[0].args).toMatchObject({
      name: 'https://h5.vek.example/@evil.example/',
    });
  });

  // Naming the web page through flutterpage must not get round the checks on its url, so the same
  // kinds of address are refused here. The bare name "main_webpage" and flutterpage itself are not
  // accepted as page names either.
  it.each([
    [
      'a flutterpage naming the web page with a javascript: url',
      { path: MAIN_WEB_PAGE, url: 'javascript:alert(1)' },
    ],
    [
      'a flutterpage naming the web page with a host off the list',
      { path: MAIN_WEB_PAGE, url: 'https://evil.example/' },
    ],
    ['a flutterpage naming the web page without a url', { path: MAIN_WEB_PAGE }],
    ['a flutterpage naming a web address off the list', { path: 'https://evil.example/' }],
    ['a flutterpage naming a web address with credentials', { path: 'https://u:p@h5.vek.example/' }],
    ['a flutterpage naming a javascript: address', { path: 'javascript:alert(1)//h5.vek.example' }],
    ['a flutterpage naming an unknown page', { path: 'no_such_page' }],
    [
      'a flutterpage naming the web page by its bare name',
      { path: 'main_webpage', url: 'https://evil.example/' },
    ],
    ['a flutterpage naming itself', { path: FLUTTER_PAGE }],
  ])('refuses %s without asking the host', async (_label, query) => {
    // The fake host would answer any request, so a refusal can only come from JumpUtils, before
    // the channel is used.
    fakeHost.install('vek_page_container', () => ({}));
    const url = `${FLUTTER_PAGE}?query=${encodeURIComponent(JSON.stringify(query))}`;
    await expect(JumpUtils.loadCommonPage(url)).resolves.toEqual({ result: 'failed' });
    expect(toasted()).toEqual([INVALID_URL_TOAST]);
    expect(fakeHost.callsOn('vek_page_container')).toEqual([]);
  });

  it('refuses a host page it does not know, by its scheme part, without asking the host', async () => {
    fakeHost.install('vek_page_container', () => ({}));
    // The query is a valid object, so the unknown page name alone causes the refusal.
    await expect(JumpUtils.loadCommonPage('sorvit://jumppage/unknown_host_page?query={}')).resolves.toEqual({
      result: 'failed',
    });
    expect(fakeHost.callsOn('vek_page_container')).toEqual([]);
  });

  it('refuses a host web page whose address is not allowed', async () => {
    fakeHost.install('vek_page_container', () => ({}));
    // The page itself is a known one and the query is well formed; only the url inside it is
    // refused.
    const url = `sorvit://jumppage/main_webpage?query=${encodeURIComponent(JSON.stringify({ url: 'javascript:alert(1)' }))}`;
    await expect(JumpUtils.loadCommonPage(url)).resolves.toEqual({ result: 'failed' });
    expect(fakeHost.callsOn('vek_page_container')).toEqual([]);
  });
});
