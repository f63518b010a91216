/*
 * Drives the web page bridge with messages and checks two things for an action: what it answers,
 * and what it does to the page stack, the host, the launcher or a nested web view. A message goes
 * in either through `send`, which collects answers in the shared `replies`, or through `settled`,
 * which awaits the action and returns its answers together with its error. `beforeEach` rebuilds
 * the shared state: a navigator holding two pages, a context that records nested web views, and
 * stand-alone mode. Actions that wait for an opened page to close are started with `send`, or left
 * pending, so the test can act on that page before the answer is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from 'sorvit_module_base';
import { RootNavigator } from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Toast } from '@platform/toast/toast.ts';
import { CameraConfig } from 'zolvan_camera';
import { ZolvanRouterBridge, HandlerType, RouteNotFoundException } from 'zolvan_router_bridge';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { GeolocatorUtil } from '@/utils/location_utils.ts';
import { LoginUtil } from '@/utils/login_util.ts';
import { Log } from '@/utils/log_util.ts';
import { TakeImageAndUpload } from '@/utils/take_image_upload_util.tsx';
import { generateCallbackData, handleJavaScriptMessage } from './common_web_view_javascript_channels.ts';
import type { WebPageContext } from './common_web_view_js_actions.ts';
import { checkedSmsAddress } from './common_web_view_js_app_actions.ts';
import type { CommonWebViewPageProps } from './common_web_view.tsx';

const ROUTER = 'zolvan_router_bridge';
/**
 * Besides the shape, it pins the version digit to 4 and the variant digit to 8, 9, a or b, so a
 * generated key cannot be mistaken for one the page sent.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let replies: unknown[];
let navigator: RootNavigator;
/**
 * One record per web view an action opened. `finish` closes it from outside the action, while
 * `close` is the spied function the action itself calls.
 */
let nested: { props: CommonWebViewPageProps; close: ReturnType<typeof vi.fn>; finish(): void }[];
let context: WebPageContext;

/**
 * Returns before the action has ended, so callers have to wait for its effects. Only
 * `responseData` of each reply is kept; the rest of the envelope is not checked here.
 */
function send(action: string, data?: unknown): void {
  handleJavaScriptMessage(context, JSON.stringify({ action, data, callbackId: 'cb' }), {
    reply: (text) => replies.push(JSON.parse(text).responseData),
  });
}

/**
 * Expects `replies` to be empty beforehand: a leftover entry would satisfy the wait at once and be
 * returned as this action's answer. An action that does not answer makes the wait time out, so use
 * `settled` for those.
 */
async function answerOf(action: string, data?: unknown): Promise<unknown> {
  send(action, data);
  await vi.waitFor(() => expect(replies).toHaveLength(1));
  return replies[0];
}

/** Runs one action to its end: what it answered and the error it failed with, if any. */
async function settled(action: string, data?: unknown): Promise<{ answers: unknown[]; error: unknown }> {
  const answers: unknown[] = [];
  let error: unknown = null;
  try {
    // Awaiting the action itself is what makes "answers nothing" provable: once the promise
    // settles, an empty list is final and not merely early. These answers go to the local list and
    // do not touch `replies`.
    await generateCallbackData(context, action, data, 'cb', (text) =>
      answers.push(JSON.parse(text).responseData),
    );
  } catch (e) {
    // The error is returned, not rethrown, so one comparison covers both the answers given and the
    // failure.
    error = e;
  }
  return { answers, error };
}

/**
 * The two silent endings differ: `NO_ANSWER` is an action that returned normally without
 * answering, `FAILED` one that threw a `TypeError` over the shape of its data.
 */
const NO_ANSWER = { answers: [], error: null };
const FAILED = { answers: [], error: expect.any(TypeError) };

beforeEach(() => {
  replies = [];
  nested = [];
  navigator = new RootNavigator();
  // The pushes are not awaited because a push settles only when its page is popped. With these two
  // pages in place, a stack length of 2 later means that nothing was opened.
  void navigator.push({ kind: 'page', name: 'root', render: () => null });
  void navigator.push({ kind: 'page', name: 'web', render: () => null });
  context = {
    navigator,
    close: vi.fn(),
    openWebView(props) {
      // The promise executor runs synchronously, so `finish` is assigned before the `close` spy or
      // the record can use it.
      let finish!: () => void;
      const closed = new Promise<void>((r) => (finish = r));
      // Closing has to resolve `closed`: the signing action awaits that promise and would
      // otherwise stay pending after closing its page.
      const close = vi.fn(() => finish());
      nested.push({ props, close, finish });
      return { closed, close };
    },
  };
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
  vi.spyOn(Log, 'e').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stand-alone is the default; cases that need the host set this to true before they send their
  // message.
  PlatformStore.isHybridProject = false;
});

afterEach(() => {
  PlatformStore.isHybridProject = null;
});

describe('the bridge actions: message -> answer and side effect', () => {
  // A missing `userId` is answered as an explicit null, so the key is present in the answer either
  // way.
  it.each([
    ['an object', { userId: 'u-7' }, { name: '小红', age: 12, userId: 'u-7' }],
    ['an object without userId', {}, { name: '小红', age: 12, userId: null }],
  ])('TestGetUserInfoFromFlutter with %s', async (_case, data, answer) => {
    await expect(answerOf('TestGetUserInfoFromFlutter', data)).resolves.toEqual(answer);
  });

  it('TestGetUserInfoFromFlutter with no object fails and answers nothing', async () => {
    await expect(settled('TestGetUserInfoFromFlutter', 'x')).resolves.toEqual(FAILED);
  });

  // A failed sign-out is caught inside the action, so `error` stays null in both cases and only
  // the log line tells them apart.
  it.each([
    ['signs out and answers null', () => Promise.resolve(), [null]],
    ['answers nothing when the sign-out fails, and logs it', () => Promise.reject(new Error('x')), []],
  ])('TokenExpired %s', async (_case, outcome, answers) => {
    const loginOut = vi.spyOn(LoginUtil, 'loginOut').mockImplementation(outcome);
    await expect(settled('TokenExpired')).resolves.toEqual({ answers, error: null });
    expect(loginOut).toHaveBeenCalledWith({ context: navigator });
    expect(vi.mocked(Log.e).mock.calls.map((c) => c[0])).toEqual(answers.length ? [] : ['退出登录失败']);
  });

  // Data that is no object counts as an empty one here, so "abc" still leads to a photo, with a
  // generated key and the default title. The number 42 becomes the text "42".
  it.each([
    ['its key and title', { uniqueKey: 'k1', title: '车辆照片' }, 'k1', '车辆照片'],
    ['a number key and no title', { uniqueKey: 42 }, '42', '拍摄照片'],
    ['"abc", not an object', 'abc', UUID_V4, '拍摄照片'],
  ])(
    'UploadImage with %s asks for a photo, uploads it and answers its address',
    async (_c, data, key, title) => {
      // The action imports this class dynamically, but it gets the same module instance as the
      // static import above, so the spies take effect there too.
      const pick = vi.spyOn(TakeImageAndUpload, 'showImagePickerDialog').mockResolvedValue('/files/p.jpg');
      // The fake upload yields the address only for the path the picker returned. If the action
      // passed on anything else, the answer would hold an empty address and the test would fail.
      const upload = vi
        .spyOn(TakeImageAndUpload, 'upLoadReviewReportByH5')
        .mockImplementation((_ctx, path, cb) =>
          cb(path === '/files/p.jpg' ? 'https://files.vek.example/k.jpg' : ''),
        );
      await expect(answerOf('UploadImage', data)).resolves.toEqual({
        URL: 'https://files.vek.example/k.jpg',
      });
      const config = pick.mock.calls[0][1];
      expect(config).toBeInstanceOf(CameraConfig);
      expect(config.title).toBe(title);
      // A string is an exact expected key; the regular expression stands for a generated key,
      // whose value differs on each run.
      if (typeof key === 'string') expect(config.uniqueKey).toBe(key);
      else expect(config.uniqueKey).toMatch(key);
      expect(upload.mock.calls[0][0]).toBe(navigator);
    },
  );

  // The action does not stop at an empty path: it hands it to the upload, and the answer is
  // whatever address the upload's callback delivers.
  it('UploadImage with no photo chosen answers an empty address', async () => {
    vi.spyOn(TakeImageAndUpload, 'showImagePickerDialog').mockResolvedValue('');
    vi.spyOn(TakeImageAndUpload, 'upLoadReviewReportByH5').mockImplementation((_c, _p, cb) => cb(''));
    await expect(answerOf('UploadImage', {})).resolves.toEqual({ URL: '' });
  });

  // The two silent-looking cases differ: a navigation that fails ends without an answer, while
  // data that is no object skips the navigation and still answers null.
  it.each([
    ['a car: the path router has no such page, so no answer', { carId: 9, type: 1 }, []],
    ['no object: nothing opens, null', null, [null]],
  ])('RouteSaasCarDetailPage with %s', async (_c, data, answers) => {
    await expect(settled('RouteSaasCarDetailPage', data)).resolves.toEqual({ answers, error: null });
    expect(navigator.entries).toHaveLength(2);
  });

  // The opened page's result, "closed", is dropped and null is answered instead, unlike
  // `InventoryUpdate`, which passes the result on. The numeric parameters reach the router as
  // text.
  it('RouteSaasCarDetailPage answers null once the page it opened closes', async () => {
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue('closed');
    await expect(settled('RouteSaasCarDetailPage', { carId: 9, type: 1 })).resolves.toEqual({
      answers: [null],
      error: null,
    });
    expect(navigate).toHaveBeenCalledWith(navigator, '/SaasCarDetail', {
      params: { carId: '9', type: '1' },
      replace: false,
    });
  });

  // An expected `undefined` means no answer at all, which differs from `{}`, the answer when the
  // host has no location. A refused permission gives an empty text, which fails to parse as JSON
  // and so ends without an answer.
  it.each([
    [
      "the host's location",
      true,
      '{"latitude":39.9,"longitude":116.4}',
      { latitude: 39.9, longitude: 116.4 },
    ],
    ['no location from the host', true, null, {}],
    ['a host text that is no JSON', true, 'somewhere', undefined],
    ['a refused permission', false, '', undefined],
    ['the stand-alone lookup', false, '{"town":"北京市"}', { town: '北京市' }],
    ['a failed lookup', false, new Error('off'), undefined],
  ])('GetLocationInfo with %s answers %j', async (_case, host, given, answer) => {
    PlatformStore.isHybridProject = host;
    // Both sources are given the same value, so the answer alone cannot show which one was used;
    // the check on the host's calls at the end does that.
    fakeHost.installReplies(ROUTER, { getLocationInfo: given });
    vi.spyOn(GeolocatorUtil.instance, 'requestPermissionAndStartLocation').mockImplementation(() =>
      given instanceof Error ? Promise.reject(given) : Promise.resolve(given as string),
    );
    await expect(settled('GetLocationInfo')).resolves.toEqual({
      answers: answer === undefined ? [] : [answer],
      error: null,
    });
    expect(fakeHost.callsOn(ROUTER).map((c) => c.method)).toEqual(host ? ['getLocationInfo'] : []);
  });

  // The work order is checked before the car, and the first problem ends the action, so one toast
  // is shown. A missing or null value is written as "null"; an empty one leaves the text ending in
  // a space.
  it.each([
    ['no object', 'x', 'JS入参异常'],
    ['no photoWorkOrderId', { carId: '1' }, 'JS photoWorkOrderId null'],
    ['an empty photoWorkOrderId', { photoWorkOrderId: '', carId: '1' }, 'JS photoWorkOrderId '],
    ['no carId', { photoWorkOrderId: 'w1' }, 'JS carId null'],
    ['a null carId', { photoWorkOrderId: 'w1', carId: null }, 'JS carId null'],
  ])('InventoryUpdate with %s shows %j and answers nothing', async (_case, data, shown) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await expect(settled('InventoryUpdate', data)).resolves.toEqual(NO_ANSWER);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([{ content: shown }]);
  });

  it('InventoryUpdate with both: no answer while the path router has no such page', async () => {
    await expect(settled('InventoryUpdate', { photoWorkOrderId: 'w1', carId: 7 })).resolves.toEqual(
      NO_ANSWER,
    );
  });

  // The keys are renamed on the way to the router, `photoWorkOrderId` to `photo_work_order_id` and
  // `carId` to `car_id`, and the number 7 becomes "7".
  it("InventoryUpdate answers the opened page's result", async () => {
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue({ updated: 1 });
    await expect(answerOf('InventoryUpdate', { photoWorkOrderId: 'w1', carId: 7 })).resolves.toEqual({
      updated: 1,
    });
    expect(navigate).toHaveBeenCalledWith(navigator, '/inventory', {
      params: { photo_work_order_id: 'w1', car_id: '7' },
      replace: false,
    });
  });

  // Spaces and dashes are dropped before dialling, so "138 0000-0000" reaches the host as
  // 13800000000. A phone that fails the check answers false and reaches neither the host nor the
  // launcher.
  it.each([
    ['in the host', true, { phone: '138 0000-0000' }, { result: true }, 'host:13800000000'],
    ['in the host, refused by it', true, { phone: '10086' }, { result: false }, 'host:10086'],
    ['stand-alone', false, { phone: '+8613800000000' }, { result: true }, 'tel:+8613800000000'],
    ['without a phone', false, { phone: null }, { result: false }, null],
    ['with a phone that is no number', false, { phone: '10086;rm' }, { result: false }, null],
    ['with an address instead of a number', false, { phone: 'javascript:alert(1)' }, { result: false }, null],
  ])('Call %s', async (_case, host, data, answer, effect) => {
    PlatformStore.isHybridProject = host;
    // The fake host refuses exactly one number, 10086, which is how the refused case gets its
    // false answer.
    fakeHost.installReplies(ROUTER, { call: (data as { phone?: string })?.phone !== '10086' });
    const launch = vi.spyOn(urlLauncher, 'open').mockImplementation(() => undefined);
    await expect(settled('Call', data)).resolves.toEqual({ answers: [answer], error: null });
    const hostCalls = fakeHost.callsOn(ROUTER).map((c) => `host:${(c.args as { phone: string }).phone}`);
    const launched = launch.mock.calls.map((c) => c[0]);
    // Host calls and launched addresses are joined into one list, so a single expected entry also
    // proves that the other way of dialling was not used.
    expect([...hostCalls, ...launched]).toEqual(effect === null ? [] : [effect]);
  });

  // The scheme is case-sensitive, and every recipient must pass the same number check as `Call`.
  // "sms:" is refused because it has neither a number nor a body, and a "#" part does not fit the
  // pattern.
  it.each([
    ['sms:10086?body=hi', true, 'sms:10086?body=hi'],
    ['smsto:10086', true, 'smsto:10086'],
    ['sms:138-0000-0000,10086', true, 'sms:13800000000,10086'],
    ['SMS:10086', false, null],
    ['smsx:10086', false, null],
    ['sms:', false, null],
    ['sms:javascript:alert(1)', false, null],
    ['tel:10086', false, null],
    ['sms:10086#x', false, null],
  ])('Sms with %j: accepted %s', async (content, accepted, opened) => {
    const launch = vi.spyOn(urlLauncher, 'open').mockImplementation(() => undefined);
    await expect(answerOf('Sms', { content })).resolves.toEqual({ result: accepted });
    expect(launch.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
    // Calling the check directly covers inputs that `Sms` turns away earlier by their prefix, such
    // as "SMS:10086" and "tel:10086".
    expect(checkedSmsAddress(content)).toBe(opened);
  });

  // Without an object `Call` returns silently, whereas an object with an unusable phone is
  // answered with false. `Sms` answers false in both situations.
  it.each([
    ['no data', undefined],
    ['data that is no object', 'x'],
  ])('Call with %s answers nothing at all', async (_case, data) => {
    const launch = vi.spyOn(urlLauncher, 'open').mockImplementation(() => undefined);
    await expect(settled('Call', data)).resolves.toEqual(NO_ANSWER);
    expect(launch).not.toHaveBeenCalled();
  });

  it('Sms in the host goes to the host; no data answers {"result": false}', async () => {
    PlatformStore.isHybridProject = true;
    fakeHost.installReplies(ROUTER, { sms: true });
    await expect(answerOf('Sms', { content: 'smsto:10086?body=到店' })).resolves.toEqual({ result: true });
    expect(fakeHost.callsOn(ROUTER)[0].args).toEqual({ content: 'smsto:10086?body=到店' });
    // Emptied because `answerOf` waits for exactly one entry; the first reply would otherwise be
    // taken for the second one.
    replies = [];
    await expect(answerOf('Sms')).resolves.toEqual({ result: false });
  });

  // The third photo has an empty name on purpose: a name must be text but may be empty. The second
  // shows that plain http is accepted as well.
  const photos = [
    { name: '左前', url: 'https://img.vek.example/a.jpg' },
    { name: '右后', url: 'http://img.vek.example/b.jpg' },
    { name: '', url: 'https://img.vek.example/c.jpg' },
  ];

  // With three photos the valid indexes are 0 to 2. "5" is past the end, "x" is no whole number
  // and a missing index reads as "null", so each of them falls back to 0.
  it.each([
    ['index "1"', '1', 1],
    ['index 2', 2, 2],
    ['index "5", past the end', '5', 0],
    ['index "x"', 'x', 0],
    ['no index', undefined, 0],
  ])('OpenGalleryPhoto with %s opens the gallery at %i and answers null', async (_c, index, at) => {
    await expect(answerOf('OpenGalleryPhoto', { index, imgList: photos })).resolves.toBeNull();
    // The null answer does not depend on the gallery being closed, and its page is waited for
    // separately because the answer alone does not prove it is on the stack.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('gallery_photo_view'));
    const gallery = navigator.top!.render() as {
      props: { initialIndex: number; imgList: { url: string }[] };
    };
    expect(gallery.props.initialIndex).toBe(at);
    expect(gallery.props.imgList.map((i) => i.url)).toEqual(photos.map((p) => p.url));
  });

  // Index 3 is not below the length 0, so it falls back to 0 even though there is no photo at that
  // place.
  it('OpenGalleryPhoto with an empty list opens the gallery at 0 and answers null', async () => {
    await expect(answerOf('OpenGalleryPhoto', { index: 3, imgList: [] })).resolves.toBeNull();
    await vi.waitFor(() => expect(navigator.top?.name).toBe('gallery_photo_view'));
  });

  // Shape is checked before addresses: a missing list or a name or url that is no text throws,
  // while a well-formed list with an address that is not http(s) is only logged. One bad entry
  // stops the whole list.
  it.each([
    ['no object', 'x', FAILED],
    ['no list', { index: 0, imgList: 'a.jpg' }, FAILED],
    ['a name that is no text', { imgList: [{ name: 1, url: 'https://img.vek.example/a.jpg' }] }, FAILED],
    ['an address that is no text', { imgList: [{ name: 'a', url: 7 }] }, FAILED],
    ['a local file', { imgList: [{ name: 'a', url: '/files/camera/IMG_1.jpg' }] }, NO_ANSWER],
    ['a script address', { imgList: [{ name: 'a', url: 'javascript:alert(1)' }] }, NO_ANSWER],
    ['a data address', { imgList: [{ name: 'a', url: 'data:image/png;base64,AAAA' }] }, NO_ANSWER],
  ])('OpenGalleryPhoto with %s opens nothing and answers nothing', async (_c, data, outcome) => {
    await expect(settled('OpenGalleryPhoto', data)).resolves.toEqual(outcome);
    expect(navigator.entries).toHaveLength(2);
  });

  it.each([
    [
      'a route-table page',
      { routeName: 'settingsPage', routeParams: { a: 1, b: null } },
      ['root', 'web', 'settingsPage'],
    ],
    [
      'a route-table page replacing the web page',
      { routeName: 'settingsPage', replace: true },
      ['root', 'settingsPage'],
    ],
  ])('NavigatorToFlutterRoute opens %s', async (_c, data, stack) => {
    // The fake has to push synchronously onto the same navigator. The action compares the top page
    // before and after `open`, and removes pages below only if a new one appeared.
    const open = vi
      .spyOn(pageContainer, 'open')
      .mockImplementation(
        (name, args) =>
          navigator.push({ kind: 'page', name, arguments: args, render: () => null }) as Promise<
            Record<string, unknown>
          >,
      );
    send('NavigatorToFlutterRoute', data);
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(stack));
    // Parameters are turned into text, so 1 becomes "1", but null stays null for route-table
    // pages. Without `routeParams` an empty object is passed.
    expect(open.mock.calls[0][1]).toEqual({
      jumpParameter: 'routeParams' in data ? { a: '1', b: null } : {},
    });
    // The action has been pending since the page opened; popping that page delivers the result
    // that becomes the answer.
    navigator.pop({ picked: 3 });
    await vi.waitFor(() => expect(replies).toEqual([{ picked: 3 }]));
  });

  // With `removeMidPage` 1 and no `untilRouteName`, the target is "/home". The search runs down
  // from "web2" past "mid" to "/home?", which matches because the query part is cut off before
  // comparing. That page stays, with "root" and "web" below it, and the two pages above it go.
  it('NavigatorToFlutterRoute removes the pages down to the named one', async () => {
    void navigator.push({ kind: 'page', name: '/home?', render: () => null });
    void navigator.push({ kind: 'page', name: 'mid', render: () => null });
    void navigator.push({ kind: 'page', name: 'web2', render: () => null });
    vi.spyOn(pageContainer, 'open').mockImplementation(
      (name) =>
        navigator.push({ kind: 'page', name, render: () => null }) as Promise<Record<string, unknown>>,
    );
    send('NavigatorToFlutterRoute', { routeName: 'login_page', removeMidPage: 1 });
    await vi.waitFor(() =>
      expect(navigator.entries.map((e) => e.name)).toEqual(['root', 'web', '/home?', 'login_page']),
    );
  });

  it('NavigatorToFlutterRoute opens "/home" through the path router', async () => {
    // Without this definition the router has no "/home" to open, and the action would end without
    // an answer.
    ZolvanRouterBridge.define('/home', { type: HandlerType.route, handlerFunc: () => null });
    send('NavigatorToFlutterRoute', { routeName: '/home', routeParams: { from: 'h5' } });
    // The router puts the parameters into the entry's name, so page names can carry a query.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/home?from=h5'));
    navigator.pop('back');
    await vi.waitFor(() => expect(replies).toEqual(['back']));
  });

  // An array is not taken for an object, so `[]` gets null, the same as other data that is no
  // object. An object naming a page outside both lists gets no answer; a missing name is read as
  // the text "null" and falls into that group.
  it.each([
    ['a name outside the route table', { routeName: '/devTest' }, []],
    ['the interior defect editor', { routeName: '/pathInspectDefect', routeParams: { json: '{}' } }, []],
    ['an address', { routeName: 'https://evil.example/' }, []],
    ['no route name', { routeParams: {} }, []],
    ['no object (null)', [], [null]],
  ])('NavigatorToFlutterRoute opens nothing for %s and answers %j', async (_c, data, answers) => {
    const open = vi.spyOn(pageContainer, 'open');
    await expect(settled('NavigatorToFlutterRoute', data)).resolves.toEqual({ answers, error: null });
    expect(open).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(2);
  });

  it('NavigatorToFlutterRoute answers nothing when the path router has no such page', async () => {
    vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockRejectedValue(new RouteNotFoundException('/home?'));
    await expect(settled('NavigatorToFlutterRoute', { routeName: '/home', replace: true })).resolves.toEqual(
      NO_ANSWER,
    );
  });

  // Pages within the signing do not end it. Only a recognised result address does, and it is
  // answered whole, query included, although the recognition looks only at the part before "?".
  it('OpenFlutterWebView opens the contract page, answers the signing result and closes it', async () => {
    const url = 'https://sign.vek.example/sign/v1/return/result?contract=1&state=done';
    send('OpenFlutterWebView', { routeParams: { contract_url: 'https://sign.vek.example/contract/1' } });
    await vi.waitFor(() => expect(nested).toHaveLength(1));
    const [page] = nested;
    expect(page.props.initialUrl).toBe('https://sign.vek.example/contract/1');
    expect(page.props.userAgentHandler?.userAgent).toBeNull();
    page.props.onPageStart?.('https://sign.vek.example/contract/1?step=2');
    expect(replies).toEqual([]);
    page.props.onPageStart?.(url);
    await vi.waitFor(() => expect(replies).toEqual([url]));
    expect(page.close).toHaveBeenCalled();
  });

  it('OpenFlutterWebView closed before the end of the signing answers nothing', async () => {
    // Kept as a pending promise: the action ends only once the nested page closes, so awaiting it
    // here would block the test.
    const run = settled('OpenFlutterWebView', {
      routeParams: { contract_url: 'https://sign.vek.example/contract/1' },
    });
    await vi.waitFor(() => expect(nested).toHaveLength(1));
    // a result path on another host does not end a signing
    nested[0].props.onPageStart?.('https://evil.example/sign/v1/return/result');
    // Closes the page without the action's own `close`, as when it is left before the signing
    // ends; the action then finishes with no answer.
    nested[0].finish();
    await expect(run).resolves.toEqual(NO_ANSWER);
  });

  // An absent or empty address, or one that is not http(s), ends quietly. Once `routeParams` is
  // given, though, a `contract_url` that is no text throws, and that includes `routeParams` that
  // are no object, since no address can be read from them.
  it.each([
    ['no routeParams', {}, NO_ANSWER],
    ['no object', 'x', NO_ANSWER],
    ['an empty address', { routeParams: { contract_url: '' } }, NO_ANSWER],
    ['a script address', { routeParams: { contract_url: 'javascript:alert(1)' } }, NO_ANSWER],
    ['an address that is no text', { routeParams: { contract_url: 3 } }, FAILED],
    ['routeParams that are no object', { routeParams: 'x' }, FAILED],
  ])('OpenFlutterWebView with %s opens nothing and answers nothing', async (_c, data, outcome) => {
    await expect(settled('OpenFlutterWebView', data)).resolves.toEqual(outcome);
    expect(nested).toEqual([]);
  });
});
