/*
 * Runs the real page-side script from `public` inside a fake window, without a browser, and checks
 * both directions of its talk with the parent frame. `loadIn` builds the window, document and
 * performance objects, runs the source against them and returns what was posted along with a way
 * to deliver replies. Outgoing messages must be addressed to the origin the script was loaded
 * from; replies count only from the parent window on that same origin.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_TAG } from '@platform/web_view/index.ts';

// the page-side script that H5 pages include, as the module serves it
const SOURCE = readFileSync(join(process.cwd(), 'public/vek_h5_bridge.js'), 'utf8');
/**
 * The origin in the script's own `src`. The fake page sits on port 5174, so the tests can tell the
 * script's origin from the page's.
 */
const MODULE = 'http://127.0.0.1:5173';

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

/**
 * `posted` collects what the script sends to its parent, `deliver` plays a message event into the
 * script, and `parent` is the object a reply must name as its `source`.
 */
interface FakePage {
  window: Record<string, unknown> & { Flutter?: { postMessage(text: string): void } };
  posted: { data: Record<string, unknown>; target: string }[];
  deliver: Listener;
  parent: object;
}

/** Runs the script in a fake H5 page framed by a parent window. */
function loadIn(scriptSrc: string | null, framed = true): FakePage {
  const posted: FakePage['posted'] = [];
  const parent = {
    postMessage: (data: Record<string, unknown>, target: string) => posted.push({ data, target }),
  };
  // Stays a no-op when the script registers no listener, so `deliver` can be called in any case.
  let listener: Listener = () => undefined;
  const win: FakePage['window'] = {
    location: { href: 'http://127.0.0.1:5174/bridge_demo.html?x=1' },
    addEventListener: (type: string, fn: Listener) => {
      if (type === 'message') listener = fn;
    },
  };
  // In a browser a window outside any frame is its own parent, which is what the unframed case
  // copies.
  win.parent = framed ? parent : win;
  const doc = {
    currentScript: scriptSrc === null ? null : { src: scriptSrc },
    readyState: 'complete',
    title: '示例页',
    addEventListener: () => undefined,
  };
  const perf = { getEntriesByType: () => [{ type: 'navigate' }] };
  // The parameter names shadow the globals of the test run, so the script's `window`, `document`
  // and `performance` are the fakes.
  new Function('window', 'document', 'performance', SOURCE)(win, doc, perf);
  return { window: win, posted, deliver: (e) => listener(e), parent };
}

let page: FakePage;

beforeEach(() => {
  // A fresh load for each test: the page report is already in `posted` when a test begins, hence
  // `at(-1)` for a later message.
  page = loadIn(`${MODULE}/vek_h5_bridge.js`);
});

describe('the page-side bridge script', () => {
  it("reports the page to the module's origin only", () => {
    // Compares the whole list, so a second copy sent to "*" or to another origin would fail here.
    expect(page.posted).toEqual([
      {
        target: MODULE,
        data: {
          tag: BRIDGE_TAG,
          kind: 'page',
          url: 'http://127.0.0.1:5174/bridge_demo.html?x=1',
          title: '示例页',
          navigationType: 'navigate',
        },
      },
    ]);
  });

  it("gives the page Flutter.postMessage, posted to the module's origin", () => {
    page.window.Flutter!.postMessage('{"action":"GetActions","callbackId":"1"}');
    expect(page.posted.at(-1)).toEqual({
      target: MODULE,
      data: {
        tag: BRIDGE_TAG,
        kind: 'message',
        channel: 'Flutter',
        message: '{"action":"GetActions","callbackId":"1"}',
      },
    });
  });

  it("hands a reply from the parent on the module's origin to the page's bridge, unchanged", () => {
    const dispatch = vi.fn();
    // The bridge object is added after the script has run, so the script has to look it up when a
    // reply arrives, not at load.
    page.window.WebViewJavascriptBridge = { _dispatchMessageFromNative: dispatch };
    // JSON text with an escaped backslash and an escaped newline; it must arrive character for
    // character, without being parsed or escaped again.
    const text = '{"responseId":"1","responseData":"it\'s a \\\\ back\\nslash"}';
    page.deliver({ source: page.parent, origin: MODULE, data: { tag: BRIDGE_TAG, kind: 'reply', text } });
    expect(dispatch).toHaveBeenCalledWith(text);
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['another window', { source: {} }],
    ['no tag', { data: { kind: 'reply', text: '{}' } }],
    ['a reply that is no text', { data: { tag: BRIDGE_TAG, kind: 'reply', text: {} } }],
  ])('ignores a reply from %s', (_name, change) => {
    const dispatch = vi.fn();
    page.window.WebViewJavascriptBridge = { _dispatchMessageFromNative: dispatch };
    // The base is a reply that would be accepted, and `change` is spread last, so each row breaks
    // one condition.
    page.deliver({
      source: page.parent,
      origin: MODULE,
      data: { tag: BRIDGE_TAG, kind: 'reply', text: '{}' },
      ...change,
    });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('keeps a Flutter channel that a native web view gave the page', () => {
    const native = { postMessage: vi.fn() };
    const posted: unknown[] = [];
    // Built by hand because the channel must exist before the script runs, and `loadIn` offers no
    // way to put it there.
    const win: Record<string, unknown> = {
      Flutter: native,
      location: { href: 'http://h/' },
      addEventListener: () => undefined,
      parent: { postMessage: (d: unknown) => posted.push(d) },
    };
    new Function('window', 'document', 'performance', SOURCE)(
      win,
      { currentScript: { src: `${MODULE}/vek_h5_bridge.js` }, readyState: 'complete', title: '' },
      { getEntriesByType: () => [] },
    );
    expect(win.Flutter).toBe(native);
  });

  // Without a parent frame there is nobody to talk to, and without `currentScript` there is no
  // origin to address.
  it.each([
    ['outside a frame', `${MODULE}/vek_h5_bridge.js`, false],
    ['without its own address', null, true],
  ])('does nothing %s', (_name, src, framed) => {
    const alone = loadIn(src, framed);
    expect(alone.window.Flutter).toBeUndefined();
    expect(alone.posted).toEqual([]);
  });
});
