/*
 * Runs a page container against a fake host: stand-alone, inside a host, and with pages that
 * listen for being shown or hidden. Host requests enter through callModule, and the container's
 * own calls to the host are read back with callsOn. The first two groups get a new navigator and
 * container before each test, while the visibility test points the same variables at the module's
 * shared instances. Closing results reach the host some promise steps after the close, so those
 * checks wait.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView, rootNavigator } from '../navigator/index.ts';
import { PlatformException } from '../channel/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { PageContainer, PageNotFoundError, pageContainer, type PageSettings } from './page_container.ts';
import { usePageVisibility } from './use_page_visibility.ts';

const CHANNEL = 'vek_page_container';

function Shows({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * The initial route needs its place in this list, because startInitialRoute builds it through the
 * same factory; a null makes the container report an unknown page.
 */
function factory(settings: PageSettings) {
  if (!['/', 'list', 'detail'].includes(settings.name)) return null;
  return { settings, render: () => <Shows name={settings.name} /> };
}

let navigator: RootNavigator;
let container: PageContainer;

/**
 * The order matters: before configure there is no factory, so startInitialRoute would push nothing
 * and raise no error. The first page it opens is the one that pops and closeCurrent must leave in
 * place.
 */
function setUp(inHost: boolean): void {
  navigator = new RootNavigator();
  container = new PageContainer(navigator);
  container.configure({ routeFactory: factory, inHost });
  container.startInitialRoute();
}

describe('PageContainer stand-alone', () => {
  beforeEach(() => setUp(false));

  it('opens a page on the navigator and resolves with the map it closes with', async () => {
    const result = container.open('detail', { jumpParameter: { id: '1' } });
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', 'detail']);
    expect(navigator.top?.arguments).toEqual({ jumpParameter: { id: '1' } });
    navigator.pop({ type: 'back' });
    await expect(result).resolves.toEqual({ type: 'back' });
  });

  it.each([
    ['no result', undefined],
    ['a result that is not a map', 'done'],
  ])('resolves with {} for a page closed with %s', async (_label, value) => {
    const result = container.open('detail');
    navigator.pop(value);
    await expect(result).resolves.toEqual({});
  });

  it('fails for a name that is not a page of the module, and sends nothing', async () => {
    await expect(container.open('nowhere')).rejects.toBeInstanceOf(PageNotFoundError);
    expect(navigator.entries).toHaveLength(1);
    expect(fakeHost.calls).toEqual([]);
  });

  it('closeCurrent closes the top page, never the container home', async () => {
    // Only the home page is there, at index 0, and closeCurrent acts on an index above 0. With
    // list opened at index 1 it removes that one.
    expect(container.closeCurrent()).toBe(false);
    const result = container.open('list');
    expect(container.closeCurrent()).toBe(true);
    await expect(result).resolves.toEqual({});
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
  });
});

describe('PageContainer in a host', () => {
  beforeEach(() => setUp(true));

  it('asks the host to push the page and resolves with the host reply', async () => {
    fakeHost.install(CHANNEL, () => ({ picked: '7' }));
    await expect(container.open('detail', { a: 1 })).resolves.toEqual({ picked: '7' });
    expect(fakeHost.callsOn(CHANNEL)).toEqual([
      { channel: CHANNEL, method: 'pushPage', args: { name: 'detail', arguments: { a: 1 } } },
    ]);
    // nothing opened locally: the host opens module pages back through openPage
    expect(navigator.entries).toHaveLength(1);
  });

  it('opens module pages itself when the host has no page container, and nothing else', async () => {
    const result = container.open('list');
    // The host call has to fail with MissingPluginException before open falls back to a local
    // push, so the page comes up a little later than the call.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('list'));
    navigator.pop({ ok: 1 });
    await expect(result).resolves.toEqual({ ok: 1 });
    await expect(container.open('deal_customer_flutterpage')).rejects.toBeInstanceOf(PageNotFoundError);
  });

  it('passes on a host refusal', async () => {
    fakeHost.install(CHANNEL, () => {
      throw new PlatformException('page_not_found', 'no such page');
    });
    // Only a MissingPluginException leads to the fallback; a refusal by the host is thrown on to
    // the opener, so list is not opened locally.
    await expect(container.open('list')).rejects.toMatchObject({ code: 'page_not_found' });
    expect(navigator.entries).toHaveLength(1);
  });

  it('opens a page the host asks for, answers its id, and reports its result when it closes', async () => {
    fakeHost.install(CHANNEL, () => null);
    const reply = await fakeHost.callModule(CHANNEL, 'openPage', {
      name: 'detail',
      arguments: { jumpParameter: { id: '9' } },
      uniqueId: 'native-42',
    });
    expect(reply).toEqual({ uniqueId: 'native-42' });
    expect(navigator.top?.name).toBe('detail');
    expect(container.openPageIds).toContain('native-42');
    navigator.pop({ saved: true });
    await vi.waitFor(() => expect(fakeHost.callsOn(CHANNEL)).toHaveLength(1));
    expect(fakeHost.callsOn(CHANNEL)[0]).toEqual({
      channel: CHANNEL,
      method: 'onPageClosed',
      args: { uniqueId: 'native-42', name: 'detail', result: { saved: true } },
    });
  });

  it.each([
    ['an unknown route', { name: 'nowhere' }, 'page_not_found'],
    ['no route name', { arguments: {} }, 'bad_arguments'],
    ['arguments that are not a map', { name: 'detail', arguments: [1] }, 'bad_arguments'],
  ])('refuses %s and opens nothing', async (_label, args, code) => {
    // The call is made inside then so that a throw and a rejection both land in catch, which turns
    // the error into a value to inspect. A call that succeeded would give a plain reply and fail
    // the first check.
    const failure = await Promise.resolve()
      .then(() => fakeHost.callModule(CHANNEL, 'openPage', args))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code });
    expect(navigator.entries).toHaveLength(1);
  });

  it('closes a page by id with the host result, and takes the back key to the top entry', async () => {
    fakeHost.install(CHANNEL, () => null);
    await fakeHost.callModule(CHANNEL, 'openPage', { name: 'list', uniqueId: 'a' });
    await fakeHost.callModule(CHANNEL, 'openPage', { name: 'detail', uniqueId: 'b' });
    await expect(
      fakeHost.callModule(CHANNEL, 'closePage', { uniqueId: 'a', result: { x: 1 } }),
    ).resolves.toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', 'detail']);
    await expect(fakeHost.callModule(CHANNEL, 'closePage', { uniqueId: 'gone' })).resolves.toBe(false);
    // The first back key pops detail and answers true. The second finds only the home page, so
    // nothing is popped, canPop is false and the host gets false.
    await expect(fakeHost.callModule(CHANNEL, 'onBackPressed')).resolves.toBe(true);
    await expect(fakeHost.callModule(CHANNEL, 'onBackPressed')).resolves.toBe(false);
    await vi.waitFor(() =>
      expect(fakeHost.callsOn(CHANNEL).map((c) => c.args)).toEqual([
        { uniqueId: 'a', name: 'list', result: { x: 1 } },
        { uniqueId: 'b', name: 'detail', result: {} },
      ]),
    );
  });

  it('keeps the back key a page refuses (the page asks first), so the host does not close the screen', async () => {
    await fakeHost.callModule(CHANNEL, 'openPage', { name: 'list', uniqueId: 'a' });
    let asked = 0;
    navigator.addWillPop(navigator.top!.id, () => {
      asked += 1;
      return false;
    });
    // Nothing was popped, but with two entries canPop is still true, and that makes the answer
    // true.
    await expect(fakeHost.callModule(CHANNEL, 'onBackPressed')).resolves.toBe(true);
    expect(asked).toBe(1);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', 'list']);
  });

  it('tells container listeners only when the host covers or uncovers the whole module', async () => {
    const seen: boolean[] = [];
    const remove = container.addContainerVisibilityListener((visible) => seen.push(visible));
    await fakeHost.callModule(CHANNEL, 'openPage', { name: 'list', uniqueId: 'a' });
    await fakeHost.callModule(CHANNEL, 'openPage', { name: 'detail', uniqueId: 'b' });
    // The module starts visible, so the first false is a change, the second is not and true is one
    // again: two calls for three messages.
    for (const visible of [false, false, true]) {
      await fakeHost.callModule(CHANNEL, 'onContainerVisibility', { visible });
    }
    remove();
    await fakeHost.callModule(CHANNEL, 'onContainerVisibility', { visible: false });
    expect(seen).toEqual([false, true]);
    expect(container.isContainerVisible).toBe(false);
  });

  it('refuses a second page under an id that is open', async () => {
    await fakeHost.callModule(CHANNEL, 'openPage', { name: 'list', uniqueId: 'same' });
    await expect(
      Promise.resolve().then(() =>
        fakeHost.callModule(CHANNEL, 'openPage', { name: 'detail', uniqueId: 'same' }),
      ),
    ).rejects.toMatchObject({ code: 'duplicate_page' });
  });
});

describe('page visibility', () => {
  function Watched({ name, events }: { name: string; events: string[] }) {
    usePageVisibility({
      onPageShow: () => events.push(`${name} show`),
      onPageHide: () => events.push(`${name} hide`),
    });
    return <p>{name}</p>;
  }

  it('tells a page when it is covered by a page, shown again, and covered by the host', async () => {
    // the hook listens to the module's one container, on the root navigator
    navigator = rootNavigator;
    container = pageContainer;
    // startInitialRoute does nothing on a stack with entries, so the shared one is emptied first,
    // by remove because pop keeps the last entry. The copy matters since reverse works in place
    // and would reorder the navigator's own array.
    for (const entry of [...navigator.entries].reverse()) navigator.remove(entry.id);
    const events: string[] = [];
    container.configure({
      inHost: true,
      routeFactory: (settings) => ({
        settings,
        render: () => <Watched name={settings.name} events={events} />,
      }),
    });
    container.startInitialRoute();
    render(<RootNavigatorView navigator={navigator} captureBack={false} />);
    await act(async () => {
      await fakeHost.callModule(CHANNEL, 'openPage', { name: 'list', uniqueId: 'l' });
    });
    await screen.findByText('list');
    // Start-up and the opening of list log events of their own; dropping them makes the expected
    // list begin with favorites covering list.
    events.length = 0;
    await act(async () => {
      // list hears its hide as the stack changes. favorites has no observer yet at that moment and
      // hears its show when it registers, being the shown entry by then.
      await fakeHost.callModule(CHANNEL, 'openPage', { name: 'favorites', uniqueId: 'f' });
    });
    // a dialog over the page does not hide it
    act(() => void navigator.push({ kind: 'overlay', render: () => null }));
    act(() => void navigator.pop());
    // The pop before took off the dialog and changed nothing for the pages. This one closes
    // favorites, which still hears its hide because the navigator tells its listeners before it
    // settles the page's result, and that result is what drops the observers.
    act(() => void navigator.pop());
    await act(async () => {
      await fakeHost.callModule(CHANNEL, 'onContainerVisibility', { visible: false });
      await fakeHost.callModule(CHANNEL, 'onContainerVisibility', { visible: true });
    });
    expect(events).toEqual([
      'list hide',
      'favorites show',
      'favorites hide',
      'list show',
      'list hide',
      'list show',
    ]);
  });
});
