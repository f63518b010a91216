/*
 * Drives the search provider against a simulated listing API and host, covering first the
 * suggestions and then the cars. Each test builds its own provider, calls `spellConvert`, `search`
 * or `loadMore`, and checks both the provider's state and the requests recorded by
 * `sampleControl`. Races are staged by holding a request with `holdRequests`, starting a newer
 * one, then releasing the older reply. Failures are staged by setting a rule for one path before
 * the call that should meet it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { holdRequests } from '@platform/testing/test_server.ts';
import { VehicleSourceSquareSearchProvider, ViewType } from './vehicle_source_square_search_provider.ts';

/**
 * A rule pattern ending in a wildcard. `asked` compares plain prefixes, so the suggestion tests
 * pass it '/common/' instead of this constant.
 */
const WORDS = '/common/getSearchRelevantWord/*';
const LIST = '/api/list/ershouche/';

/**
 * Reads one query parameter from each recorded request whose path starts with `path`, in recorded
 * order. A parameter missing from the URL gives null, which differs from an empty value.
 */
function asked(path: string, key: string): (string | null)[] {
  return sampleControl
    .requests('listing_api')
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.startsWith(path))
    .map((u) => u.searchParams.get(key));
}

const keywords = (p: VehicleSourceSquareSearchProvider): (string | null)[] =>
  p.suggestions.map((s) => s.keyword);

beforeEach(() => {
  installCarSourceHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('suggestions', () => {
  // Each newer call clears the previous timer and settles its promise, so only the third text is
  // sent, and it goes out trimmed.
  it('typing asks once the text rests, for the latest text only', async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    void provider.spellConvert('8728', '星');
    void provider.spellConvert('8728', '星驰');
    await provider.spellConvert('8728', ' 星驰 S ');
    expect(asked('/common/', 'searchKey')).toEqual(['星驰 S']);
    expect(provider.viewType).toBe(ViewType.KEYWORD);
    expect(keywords(provider)).toEqual(['星驰 S5', '星驰 S7']);
    expect(provider.lastAskedText).toBe('星驰 S');
  });

  it('a late reply for an older text is dropped', async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    const held = holdRequests(/\/common\/getSearchRelevantWord\//, 1);
    const older = provider.spellConvert('8728', '星');
    // The first request must really be out before the next text is typed. Otherwise the second
    // call would only cancel a timer, and no late reply would exist to drop.
    await vi.waitFor(() => expect(held.count).toBe(1));
    await provider.spellConvert('8728', '安');
    held.release();
    await older;
    // The held request is recorded second although it was sent first; its reply arrives last and
    // fails the generation check.
    expect(asked('/common/', 'searchKey')).toEqual(['安', '星']);
    expect(keywords(provider)).toEqual(['安途', '安途 A3', '安途 A6']);
  });

  it('submitting asks at once, unless it is the text last asked for', async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.spellConvert('8728', '北', { submit: true });
    // Trims to the same '北' that the first call stored in `lastAskedText`, so it resolves without
    // a request.
    await provider.spellConvert('8728', ' 北 ', { submit: true });
    expect(asked('/common/', 'searchKey')).toEqual(['北']);
    expect(keywords(provider)).toEqual(['北辰', '北辰 L6', '北辰 L9']);
  });

  // The default view needs both an empty text and an empty list; an unknown text with no matches
  // stays in the keyword view. The empty text is still sent because the check against
  // `lastAskedText` applies only to submits.
  it.each([
    { text: '', view: ViewType.DEFAULT },
    { text: '没有这个车', view: ViewType.KEYWORD },
  ])('an empty list for "$text" shows $view', async ({ text, view }) => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.spellConvert('8728', text);
    expect(provider.viewType).toBe(view);
    expect(provider.suggestions).toEqual([]);
    expect(provider.isSuggestionsArrived).toBe(true);
  });

  // Both cases return before `suggestions` and `viewType` are assigned, so the four entries for
  // '星' remain.
  it.each([
    { name: 'a failure', rule: { fail: { status: 500 } } },
    { name: 'a reply without list', rule: { reply: {} } },
  ])('$name keeps what is shown', async ({ rule }) => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.spellConvert('8728', '星', { submit: true });
    sampleControl.set('listing_api', { path: WORDS, ...rule });
    await provider.spellConvert('8728', '安', { submit: true });
    expect(keywords(provider)).toEqual(['星驰', '星驰 S5', '星驰 S7', '星驰 X3']);
    expect(provider.viewType).toBe(ViewType.KEYWORD);
  });
});

describe('search', () => {
  it('asks page 1 with the key, then further pages with the same key whatever was typed', async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.search(' 星驰 ', 'quanguo', 'dealer');
    expect(provider.viewType).toBe(ViewType.CAR);
    expect(provider.cars).toHaveLength(15);
    // Typing changes `lastAskedText` but not `searchKeyword`, which `loadMore` sends; page 2
    // therefore still asks for '星驰'.
    void provider.spellConvert('8728', '安途');
    await provider.loadMore('quanguo', 'dealer');
    expect(provider.cars).toHaveLength(30);
    expect(provider.refreshController.footerStatus).toBe('noMore');
    expect(asked(LIST, 'key')).toEqual(['星驰', '星驰']);
    expect(asked(LIST, 'page')).toEqual(['1', '2']);
    expect(asked(LIST, 'dovType')).toEqual(['dealer', 'dealer']);
    expect(asked(LIST, 'sort')).toEqual([null, null]);
  });

  it('a blank text asks nothing', async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.search('  ', 'quanguo', '');
    expect(sampleControl.requests('listing_api')).toEqual([]);
    expect(provider.viewType).toBe(ViewType.DEFAULT);
  });

  // Such a reply does not count as failed, so the car view opens and the earlier 15 cars are
  // replaced by none.
  it("a reply without list data shows no cars, not the last keyword's", async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.search('星驰', 'quanguo', '');
    sampleControl.set('listing_api', { path: LIST, reply: {} });
    await provider.search('安途', 'quanguo', '');
    expect(provider.viewType).toBe(ViewType.CAR);
    expect(provider.cars).toEqual([]);
  });

  it('a failed search keeps the suggestions on screen', async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.spellConvert('8728', '星', { submit: true });
    sampleControl.set('listing_api', { path: LIST, fail: { status: 503 } });
    await provider.search('星驰', 'quanguo', '');
    expect(provider.viewType).toBe(ViewType.KEYWORD);
  });

  it('a failed next page keeps the cars and the page; the next try asks the same page', async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.search('星驰', 'quanguo', '');
    // `times: 1` fails a single request, so the retry below is answered normally. The page number
    // stays 1 after the failure, which makes the retry ask for page 2 again.
    sampleControl.set('listing_api', { path: LIST, fail: { status: 500 }, times: 1 });
    await provider.loadMore('quanguo', '');
    expect([provider.cars.length, provider.page, provider.refreshController.footerStatus]).toEqual([
      15,
      1,
      'failed',
    ]);
    await provider.loadMore('quanguo', '');
    expect(asked(LIST, 'page')).toEqual(['1', '2', '2']);
  });

  // `spellConvert` drops list requests in flight, so the released reply comes back as stale and
  // `search` returns before switching to the car view. The key check shows that the request did go
  // out.
  it('a search overtaken by typing is dropped', async () => {
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.spellConvert('8728', '星', { submit: true });
    const held = holdRequests(/\/api\/list\/ershouche\//);
    const late = provider.search('星驰', 'quanguo', '');
    await vi.waitFor(() => expect(held.count).toBe(1));
    await provider.spellConvert('8728', '安', { submit: true });
    held.release();
    await late;
    expect(asked(LIST, 'key')).toEqual(['星驰']);
    expect(provider.viewType).toBe(ViewType.KEYWORD);
    expect(provider.cars).toEqual([]);
  });

  // An unsent search differs from a failed one: it switches to the car view and sets
  // `searchFailed`, where a failed reply leaves the view alone.
  it('without the app version the search offers a retry and sends nothing', async () => {
    installCarSourceHost({ appv: null });
    const provider = new VehicleSourceSquareSearchProvider();
    await provider.search('星驰', 'quanguo', '');
    expect(provider.searchFailed).toBe(true);
    expect(provider.viewType).toBe(ViewType.CAR);
    expect(asked(LIST, 'key')).toEqual([]);
  });
});
