/*
 * Covers navigation by path from the bridge down to the route tree. The first tests use a bridge
 * with no matching route and pin the URI it builds, through the error and the printed line. Later
 * ones give a FluroRouter its own tree, built by hand or through define, and follow a path from
 * matching to the entry pushed on a navigator. Most make their own RootNavigator, so the entries
 * they count are theirs alone. The last test joins both halves by registering a page on the bridge
 * itself.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '@platform/channel/index.ts';
import { RootNavigator, rootNavigator, type NavEntry } from '@platform/navigator/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import {
  FluroRouter,
  NON_VISUAL_ROUTE_RESULT,
  RouteMatchType,
  RouteNotFoundException,
} from './fluro_router.ts';
import {
  AppRoute,
  HandlerType,
  parseQueryString,
  RouteTree,
  RouteTreeNode,
  RouteTreeNodeType,
  type RouteParams,
} from './route_tree.ts';
import { ZolvanRouterBridge, wrapRoutePredicate, type NavigateToOptions } from './zolvan_router_bridge.ts';

describe('ZolvanRouterBridge.navigateTo with no route registered', () => {
  let printed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The built URI ends in "?" even without parameters. A space becomes "%20" in the path but "+"
  // in the query. An escape already in the path stays, while a stray percent sign is encoded:
  // "/p%2Fq%zz" gives "/p%2Fq%25zz?".
  it.each<[string, string, NavigateToOptions | undefined, string]>([
    ['login success', '/home', { replace: true }, '/home?'],
    ['logout', '/pathLogin', { pushAndRemoveUntil: () => false }, '/pathLogin?'],
    ['developer test', '/devTest', undefined, '/devTest?'],
    [
      'stock car',
      '/SaasCarDetail',
      { params: { carId: '123', type: '1' } },
      '/SaasCarDetail?carId=123&type=1',
    ],
    [
      'inventory',
      '/inventory',
      { params: { photo_work_order_id: '9', car_id: '7' } },
      '/inventory?photo_work_order_id=9&car_id=7',
    ],
    [
      'defect JSON',
      '/pathInspectDefect',
      { params: { json: '{"a":"b c&d"}' } },
      '/pathInspectDefect?json=%7B%22a%22%3A%22b+c%26d%22%7D',
    ],
    [
      'reserved marks',
      '/x',
      { params: { "v!'()*~-._": '北京' } },
      '/x?v%21%27%28%29%2A~-._=%E5%8C%97%E4%BA%AC',
    ],
    ['a page route name', '/a b/中?#', undefined, '/a%20b/%E4%B8%AD%3F%23?'],
    ['escapes kept', '/p%2Fq%zz', undefined, '/p%2Fq%25zz?'],
  ])('%s fails with the exact text and printed line', async (_name, path, options, uri) => {
    // A copy, so that a change to the navigator's own array could not change the expected value
    // along with it.
    const before = [...rootNavigator.entries];
    // Both outcomes become a plain value, so a navigation that wrongly succeeds yields 'resolved'
    // and fails the type check below.
    const error: unknown = await ZolvanRouterBridge.navigateTo(null, path, options).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RouteNotFoundException);
    expect((error as RouteNotFoundException).path).toBe(uri);
    // The exception's toString returns the bare message, so no class name comes first. The printed
    // line differs from it only by its final full stop.
    expect(String(error)).toBe(`No registered route was found to handle '${uri}'`);
    expect(printed.mock.calls).toEqual([[`No registered route was found to handle '${uri}'.`]]);
    expect(rootNavigator.entries).toEqual(before);
  });

  it('fails asynchronously and leaves the given navigator as it was', async () => {
    const nav = new RootNavigator();
    void nav.push({ kind: 'page', name: '/start', render: () => null });
    // The router looks for a match before it touches the navigator, so a failed navigation must
    // not even ask this predicate.
    const keep = vi.fn(() => false);
    const result = ZolvanRouterBridge.navigateTo(nav, '/pathLogin', { pushAndRemoveUntil: keep });
    await expect(result).rejects.toThrow("No registered route was found to handle '/pathLogin?'");
    expect(nav.entries.map((e) => e.name)).toEqual(['/start']);
    expect(keep).not.toHaveBeenCalled();
  });
});

describe('ZolvanRouterBridge.navigateToApp', () => {
  it.each([
    ['with a map', 'openReleaseLog', { releaseLoggable: true }, { releaseLoggable: true }],
    ['without a map', 'switchEnv', undefined, {}],
  ])(
    'sends the method %s on "zolvan_router_bridge" and passes the reply on',
    async (_n, method, params, sent) => {
      fakeHost.installReplies('zolvan_router_bridge', { [method]: 'ok' });
      await expect(ZolvanRouterBridge.navigateToApp(method, params)).resolves.toBe('ok');
      expect(fakeHost.calls).toEqual([{ channel: 'zolvan_router_bridge', method, args: sent }]);
    },
  );

  it('passes a failure on', async () => {
    await expect(ZolvanRouterBridge.navigateToApp('sms', { content: 'x' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('wrapRoutePredicate', () => {
  it.each([
    ['/home?from=login', '/home'],
    ['/a/b#top', '/a/b'],
    ['https://h.example/c/d?e=1', '/c/d'],
    [undefined, ''],
  ])('asks about the path part of the route name %s', (name, path) => {
    // The wrapped predicate is given a path string, not the entry: query, fragment and host are
    // cut off, and an entry without a name is asked about as "".
    const keep = vi.fn(() => true);
    const entry = { id: 1, kind: 'page', name, render: () => null } as NavEntry;
    expect(wrapRoutePredicate(keep)(entry)).toBe(true);
    expect(keep).toHaveBeenCalledWith(path);
  });
});

describe('parseQueryString', () => {
  // A name needs at least one character, so in "=v&k=" the leading "=" is skipped and "v" becomes
  // a name with an empty value. Only one leading "?" is dropped, which leaves "?a" as the name in
  // "??a=1".
  it.each<[string, RouteParams]>([
    ['?a=1&b&a=2', { a: ['1', '2'], b: [''] }],
    ['a+b=c+d', { 'a b': ['c d'] }],
    ['city=%E5%8C%97%E4%BA%AC&x=%26', { city: ['北京'], x: ['&'] }],
    ['a=1=2', { a: ['1=2'] }],
    ['=v&k=', { v: [''], k: [''] }],
    ['??a=1', { '?a': ['1'] }],
    ['bad=%zz&ok=1', { bad: ['%zz'], ok: ['1'] }],
    ['__proto__=x', { ['__proto__']: ['x'] }],
    ['', {}],
  ])('%j', (query, expected) => {
    const parsed = parseQueryString(query);
    // The parsed map has no prototype; the spread copies its own names, "__proto__" included, into
    // an ordinary object. Key order is compared separately because toEqual ignores it.
    expect({ ...parsed }).toEqual(expected);
    expect(Object.keys(parsed)).toEqual(Object.keys(expected));
    expect(RouteTree.parseQueryString(query)).toEqual(parsed);
  });
});

describe('the path router with registered routes', () => {
  const pageFor = vi.fn((params: RouteParams) => createElement('p', null, JSON.stringify(params)));

  // Builds the nodes by hand, so matching is tested apart from addRoute. A node must be linked
  // both ways: matching descends through the parent's nodes and fetches the parameters gathered so
  // far through the child's parent.
  function treeWith(handlerType: HandlerType): RouteTree {
    const car = new RouteTreeNode('car', RouteTreeNodeType.component);
    const id = new RouteTreeNode(':id', RouteTreeNodeType.parameter, car);
    car.nodes.push(id);
    id.routes.push(new AppRoute('/car/:id', { type: handlerType, handlerFunc: pageFor }));
    const root = new RouteTreeNode('/', RouteTreeNodeType.component);
    root.routes.push(new AppRoute('/', { type: handlerType, handlerFunc: pageFor }));
    return new RouteTree([car, root]);
  }

  // The mock is shared by the tests of this block, and the function route test counts its calls
  // and reads the first one.
  afterEach(() => pageFor.mockClear());

  // "/car" reaches a node but finds no route on it, "/bus/1" fails at its first component, and
  // "/car/1/2" runs out of nodes after ":id".
  it.each<[string, RouteParams | null]>([
    ['/car/12?x=1&x=2', { id: ['12'], x: ['1', '2'] }],
    ['/car/%E4%B8%AD', { id: ['中'] }],
    ['/', {}],
    ['/car', null],
    ['/bus/1', null],
    ['/car/1/2', null],
  ])('matches %s', (path, params) => {
    const match = treeWith(HandlerType.route).matchRoute(path);
    expect(match ? { ...match.parameters } : null).toEqual(params);
  });

  it('matches nothing in the empty tree', () => {
    expect(new RouteTree().matchRoute('/home?')).toBeNull();
    expect(new FluroRouter().matchRoute('/home?').matchType).toBe(RouteMatchType.noMatch);
  });

  it('pushes the page and gives its result back to the opener', async () => {
    const nav = new RootNavigator();
    void nav.push({ kind: 'page', name: '/start', render: () => null });
    const result = new FluroRouter(treeWith(HandlerType.route)).navigateTo(nav, '/car/7?');
    // The entry is named after the full path as given, trailing "?" included, not after the
    // pattern "/car/:id".
    expect(nav.entries.map((e) => e.name)).toEqual(['/start', '/car/7?']);
    nav.pop({ done: true });
    await expect(result).resolves.toEqual({ done: true });
  });

  it.each([
    ['replace', null, true, ['/car/7?']],
    ['remove until /start', (e: NavEntry) => e.name === '/start', false, ['/start', '/car/7?']],
    ['remove every page below', () => false, false, ['/car/7?']],
  ] as const)('opens the page with %s', (_name, predicate, replace, names) => {
    const nav = new RootNavigator();
    void nav.push({ kind: 'page', name: '/start', render: () => null });
    void nav.push({ kind: 'page', name: '/middle', render: () => null });
    // Replacing affects the top page only, so "/middle" goes first and leaves "/start" as the page
    // to be replaced.
    if (replace) nav.pop();
    void new FluroRouter(treeWith(HandlerType.route)).navigateTo(nav, '/car/7?', predicate, replace);
    expect(nav.entries.map((e) => e.name)).toEqual(names);
  });

  it('runs a function route without opening a page', async () => {
    const nav = new RootNavigator();
    const router = new FluroRouter(treeWith(HandlerType.function));
    // The handler already runs while the path is being matched. Its return value is dropped, and
    // the opener gets the fixed text instead.
    await expect(router.navigateTo(nav, '/car/3?a=b')).resolves.toBe(NON_VISUAL_ROUTE_RESULT);
    expect(pageFor).toHaveBeenCalledTimes(1);
    expect({ ...pageFor.mock.calls[0][0] }).toEqual({ id: ['3'], a: ['b'] });
    expect(nav.entries).toEqual([]);
  });
});

describe('registering routes', () => {
  const page = (label: string) =>
    vi.fn((params: RouteParams) => createElement('p', null, label + JSON.stringify(params)));

  // Defining "/a/b" also creates a node for "a", but one without a route, so "/a" gives null. In
  // "/a/b?" the last component splits into "b" and an empty query, which adds no parameter.
  it.each<[string, string, RouteParams | null]>([
    ['/car/:id', '/car/12?x=1', { id: ['12'], x: ['1'] }],
    ['/car/:id', '/car', null],
    ['/', '/', {}],
    ['/a/b', '/a/b?', {}],
    ['/a/b', '/a', null],
  ])('a route defined as %s matches %s', (pattern, path, params) => {
    const router = new FluroRouter();
    router.define(pattern, { type: HandlerType.route, handlerFunc: page('x') });
    const match = router.tree.matchRoute(path);
    expect(match ? { ...match.parameters } : null).toEqual(params);
  });

  it('keeps routes that share a prefix apart, and a second route on a pattern replaces the first', () => {
    const router = new FluroRouter();
    const first = page('first');
    const second = page('second');
    const detail = page('detail');
    router.define('/car', { type: HandlerType.route, handlerFunc: first });
    router.define('/car/:id', { type: HandlerType.route, handlerFunc: detail });
    router.define('/car', { type: HandlerType.route, handlerFunc: second });
    // All three definitions share the one "car" node. The second "/car" must take the first's
    // place in its list, since matching uses the first route there and would never reach an
    // appended one.
    expect(router.tree.nodes).toHaveLength(1);
    // Matching alone does not call a page handler; render does, so without it the counts below
    // would stay at zero.
    router.matchRoute('/car?').route?.render();
    router.matchRoute('/car/5').route?.render();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('makes the page once per navigation, however often its entry renders', async () => {
    const nav = new RootNavigator();
    const router = new FluroRouter();
    const handlerFunc = page('home');
    router.define('/home', { type: HandlerType.route, handlerFunc });
    void router.navigateTo(nav, '/home?');
    const view = nav.top!.render();
    expect(nav.top!.render()).toBe(view);
    expect(handlerFunc).toHaveBeenCalledTimes(1);
    // Each navigation matches afresh and gets a route spec with its own kept page, so the same
    // path opened again makes a second page.
    void router.navigateTo(nav, '/home?');
    nav.top!.render();
    expect(handlerFunc).toHaveBeenCalledTimes(2);
  });

  it('lets the bridge open a registered page in place of the current one', async () => {
    const nav = new RootNavigator();
    const login = nav.push({ kind: 'page', name: 'login_page', render: () => null });
    // Registered through the bridge's static method, not on a router of this test's own, so the
    // path is one that no other test here uses.
    ZolvanRouterBridge.define('/registered', { type: HandlerType.route, handlerFunc: page('r') });
    const opened = ZolvanRouterBridge.navigateTo(nav, '/registered', { replace: true, params: { a: '1' } });
    // The page that was replaced never returned anything, so its opener gets undefined. The new
    // page's opener waits until that page is removed with a result.
    await expect(login).resolves.toBeUndefined();
    expect(nav.entries.map((e) => [e.name, e.arguments])).toEqual([['/registered?a=1', { a: ['1'] }]]);
    nav.remove(nav.top!.id, { done: 1 });
    await expect(opened).resolves.toEqual({ done: 1 });
  });
});
