/*
 * Drives the detail provider through its public methods and checks three things: its fields, the
 * request paths recorded for listing_api, and the actions the fake host received. A test changes a
 * reply with sampleControl.set before the call that will consume it; otherwise the sample data
 * answers. Several tests skip init and write isFavorite or shareItems directly, because toggling,
 * calling and sharing need no loaded detail. The path checks compare whole lists, so they rely on
 * a request log that starts empty in each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QZCarAction } from 'sorvit_module_base';
import { LoadState } from '@/base/load_state.ts';
import { hostActions, installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { addFavorite, isFavorite } from '@/mocks/data/car_source_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { DetailSection } from '../component/detail/vehicle_source_detail_sections.ts';
import { CALL_EVENT, VehicleSourceSquareDetailProvider } from './vehicle_source_square_detail_provider.ts';

const ID = '4401235';
const DETAIL = '/api/detail/ershouche/*';

/**
 * Keeps only the pathname, in the order the requests were recorded, so tests can compare order and
 * number without caring about host or query.
 */
function paths(): string[] {
  return sampleControl.requests('listing_api').map((r) => new URL(r.url).pathname);
}

beforeEach(() => {
  installCarSourceHost();
  // The two console mocks only mute output; no test here reads them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('VehicleSourceSquareDetailProvider', () => {
  it('asks the favourite status, then the detail, and shows its sections and share entry', async () => {
    // The samples key favourites by number while the provider takes the id as text, hence the
    // conversion here and in the isFavorite check further down.
    addFavorite(Number(ID));
    const provider = new VehicleSourceSquareDetailProvider();
    await provider.init(ID, 'bj');
    // init awaits the status before it starts the detail, so this order is fixed. The expected
    // detail path has two slashes before the id and is compared exactly.
    expect(paths()).toEqual(['/api/favorite/isFavorite', `/api/detail/ershouche//${ID}`]);
    expect(provider.loadState).toBe(LoadState.Success);
    expect(provider.isFavorite).toBe(true);
    expect(provider.convert(DetailSection.title)).toMatchObject({ title: { text: expect.any(String) } });
    expect(provider.convert('recommend_area')).not.toBeNull();
    expect(provider.convert('no_such_area')).toBeNull();
    expect(provider.shareItems.map((s) => s.type)).toEqual(['share']);
  });

  it.each([
    { name: 'a text', data: 'true' },
    { name: 'a number', data: 1 },
    { name: 'a map', data: { favorite: true } },
  ])('a favourite status that is $name counts as false and the detail still loads', async ({ data }) => {
    sampleControl.set('listing_api', { path: '/api/favorite/isFavorite', reply: data });
    const provider = new VehicleSourceSquareDetailProvider();
    // Starts from true on purpose: false is the field's default, so without this line the check
    // would also pass if the reply had been ignored.
    provider.isFavorite = true;
    await provider.init(ID, 'bj');
    expect(provider.isFavorite).toBe(false);
    expect(provider.loadState).toBe(LoadState.Success);
  });

  // The first two cases reach Empty because a missing info becomes an empty list. The last one
  // must arrive as an unsuccessful reply: loadData has no catch around the titleinfo filter, so a
  // throw there would reject init instead of giving Error.
  it.each([
    { name: 'an empty info list', reply: { info: [] }, state: LoadState.Empty },
    { name: 'no info', reply: { other: { titleinfo: [] } }, state: LoadState.Empty },
    { name: 'a failure', fail: { status: 500 }, state: LoadState.Error },
    { name: 'other without titleinfo', reply: { info: [{ a: {} }], other: {} }, state: LoadState.Error },
  ])('$name gives $state', async ({ reply, fail, state }) => {
    sampleControl.set('listing_api', { path: DETAIL, ...(reply ? { reply } : { fail }) });
    const provider = new VehicleSourceSquareDetailProvider();
    await provider.init(ID, 'bj');
    expect(provider.loadState).toBe(state);
  });

  it('a reload without `other` keeps the share entries', async () => {
    const provider = new VehicleSourceSquareDetailProvider();
    await provider.init(ID, 'bj');
    // This reply has info but no other, so loadData replaces sections and skips the assignment of
    // shareItems, which still holds the one entry from the first load.
    sampleControl.set('listing_api', { path: DETAIL, reply: { info: [{ a: {} }] } });
    await provider.loadData(ID, 'bj');
    expect(provider.shareItems).toHaveLength(1);
    expect(provider.sections).toEqual([{ a: {} }]);
  });

  it('without the app version no detail is asked: the error view', async () => {
    // Replaces the host from beforeEach with one that has no version. fetchAppVersion then
    // rejects, and loadData stops before its request; the favourite status was asked earlier, so
    // its path remains the only one.
    installCarSourceHost({ appv: null });
    const provider = new VehicleSourceSquareDetailProvider();
    await provider.init(ID, 'bj');
    expect(provider.loadState).toBe(LoadState.Error);
    expect(paths()).toEqual(['/api/favorite/isFavorite']);
  });

  it('the favourite control sends one request at a time and follows the replies', async () => {
    const provider = new VehicleSourceSquareDetailProvider();
    await provider.init(ID, 'bj');
    const first = provider.toggleFavorite(ID);
    // The first call sets isFavoriteBusy before its first await, so this one, made in the same
    // turn, returns without a request.
    void provider.toggleFavorite(ID);
    await first;
    expect(provider.isFavorite).toBe(true);
    expect(isFavorite(Number(ID))).toBe(true);
    await provider.toggleFavorite(ID);
    expect(provider.isFavorite).toBe(false);
    // The status request from init is filtered out. A second tap that got through would show up
    // here as an extra entry.
    expect(paths().filter((p) => p.startsWith('/api/favorite/') && !p.endsWith('isFavorite'))).toEqual([
      '/api/favorite/add',
      '/api/favorite/del',
    ]);
  });

  // Both replies are false but are read in opposite ways: add stores data === true, which gives
  // false, and delete stores data !== true, which gives true. Either way the state from before the
  // tap stays.
  it.each([
    { name: 'add replying false: not a favourite', start: false, reply: false, after: false },
    { name: 'delete replying false: still a favourite', start: true, reply: false, after: true },
  ])('$name', async ({ start, reply, after }) => {
    const provider = new VehicleSourceSquareDetailProvider();
    provider.isFavorite = start;
    sampleControl.set('listing_api', { path: start ? '/api/favorite/del' : '/api/favorite/add', reply });
    await provider.toggleFavorite(ID);
    expect(provider.isFavorite).toBe(after);
  });

  it('a failed toggle leaves the state', async () => {
    const provider = new VehicleSourceSquareDetailProvider();
    sampleControl.set('listing_api', { path: '/api/favorite/add', fail: { status: 500 } });
    await provider.toggleFavorite(ID);
    expect(provider.isFavorite).toBe(false);
    // toggleFavorite clears the flag in a finally block; if it stayed set, every later tap would
    // be ignored.
    expect(provider.isFavoriteBusy).toBe(false);
  });

  it('the call: the analytics event, the number, then the host call with it', async () => {
    const provider = new VehicleSourceSquareDetailProvider();
    await provider.callSeller(ID);
    expect(hostActions(QZCarAction.korb)).toEqual([CALL_EVENT]);
    // The expected number ends in the last four digits of the id, here 1235, which ties the host
    // call to the listing that was asked.
    expect(hostActions(QZCarAction.call)).toEqual([{ number: `1390000${ID.slice(-4)}` }]);
  });

  // Both replies succeed, so phoneNumber is set to an empty string, and callSeller returns before
  // the host call.
  it.each([
    { name: 'an empty number', reply: { phonenum: '' }, calls: 0 },
    { name: 'no number', reply: { infoid: 1 }, calls: 0 },
  ])('a phone reply with $name places no call', async ({ reply, calls }) => {
    sampleControl.set('listing_api', { path: '/api/detail/car/dovphone', reply });
    const provider = new VehicleSourceSquareDetailProvider();
    await provider.callSeller(ID);
    expect(provider.phoneNumber).toBe('');
    expect(hostActions(QZCarAction.call)).toHaveLength(calls);
  });

  it('a failed phone request calls the number an earlier one gave', async () => {
    const provider = new VehicleSourceSquareDetailProvider();
    await provider.callSeller(ID);
    // A failed reply returns before phoneNumber is assigned, so the number from the first call
    // survives and is dialled again. A successful reply without a number would clear it.
    sampleControl.set('listing_api', { path: '/api/detail/car/dovphone', fail: { status: 500 } });
    await provider.callSeller(ID);
    expect(hostActions(QZCarAction.call)).toHaveLength(2);
  });

  it.each([
    {
      name: "the first share entry's data, renamed",
      items: [
        {
          type: 'share',
          action: {
            data: { title: 't', content: 'c', url: 'u', picurl: 'p', wxminiproid: 'w', wxminipropath: 'x' },
          },
        },
      ],
      sent: { title: 't', text: 'c', shareUrl: 'u', imageUrl: 'p', wxminiproid: 'w', wxminipropath: 'x' },
    },
    {
      name: 'an entry without action.data: empty texts',
      items: [{ type: 'share', action: 'x' }],
      sent: { title: '', text: '', shareUrl: '', imageUrl: '', wxminiproid: '', wxminipropath: '' },
    },
  ])('share sends $name', async ({ items, sent }) => {
    const provider = new VehicleSourceSquareDetailProvider();
    // doShare reads only the first entry, and renames content to text, url to shareUrl and picurl
    // to imageUrl. In the second case action is a text, so no data map is found and the six values
    // fall back to empty strings.
    provider.shareItems = items;
    await provider.doShare();
    expect(hostActions(QZCarAction.share)).toEqual([sent]);
  });
});
