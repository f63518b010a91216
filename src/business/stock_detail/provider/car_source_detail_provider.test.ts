/*
 * Checks the data side of the stock car detail without rendering: the query built from the route's
 * map, the split of the host's tools, and the provider's loading and host actions. The first two
 * groups run plain functions over tables of cases. The provider group sends requests that
 * sampleControl answers, then reads the provider's state or the actions the fake host recorded. A
 * rule for the detail path has to be set before the request it is meant to affect.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QZCarAction } from 'sorvit_module_base';
import { LoadState } from '@/base/load_state.ts';
import { hostActions, installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { CarSourceHosts } from '@/config/config_car_source.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { CarSourceDetailProvider, detailQuery } from './car_source_detail_provider.ts';
import { isShowShare, isSoldOut, shareImageUrl, toolsData, toolsOf } from './car_source_tools.ts';

beforeEach(() => {
  installCarSourceHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Takes the newest recorded request, so one must have been made before; with none, the index is -1
 * and reading its url throws.
 */
function lastStockUrl(): URL {
  const seen = sampleControl.requests('customer_server');
  return new URL(seen[seen.length - 1].url);
}

describe('detailQuery', () => {
  // Values pass through with their types, so the number 560012 stays a number. Missing keys take
  // their defaults, and a key the query does not know, such as other, is dropped.
  it.each([
    {
      name: 'the route with every key, as the host gave them',
      params: { infoId: 560012, oldLocalId: '1', currLocalId: 2, cateId: '29', other: 'x' },
      query: {
        clientCode: 'page_info_detail',
        oldLocalId: '1',
        currLocalId: 2,
        cateId: '29',
        infoId: 560012,
      },
    },
    {
      name: 'a route without cateId and currLocalId',
      params: { infoId: '7', oldLocalId: '3' },
      query: { clientCode: 'page_info_detail', oldLocalId: '3', currLocalId: '0', cateId: '29', infoId: '7' },
    },
    {
      name: 'a route without infoId and oldLocalId',
      params: {},
      query: { clientCode: 'page_info_detail', oldLocalId: '', currLocalId: '0', cateId: '29', infoId: '' },
    },
  ])('$name', ({ params, query }) => {
    // toEqual ignores the order of keys, and that order is part of the contract here, so the JSON
    // texts are compared instead.
    expect(JSON.stringify(detailQuery(params))).toBe(JSON.stringify(query));
  });
});

describe('the tools split', () => {
  // Without a second argument the image is named after the action, so tool('edit') carries
  // "edit.png".
  const tool = (action: unknown, image = `${String(action)}.png`): Record<string, unknown> => ({
    action,
    image,
    title: String(action),
  });
  // With share, edit, share the icon comes from the first match, while the filter removes both
  // share tools and leaves edit. A bare 'share' string is not a map, so toolsOf drops it and it
  // does not switch the share button on.
  it.each([
    { name: 'no list', tools: undefined, share: false, image: '', rest: [] },
    { name: 'only the share tool', tools: [tool('share')], share: true, image: 'share.png', rest: [] },
    {
      name: "two share tools: the first one's icon",
      tools: [tool('share', 'a.png'), tool('edit'), tool('share', 'b.png')],
      share: true,
      image: 'a.png',
      rest: ['edit'],
    },
    {
      name: 'no share tool',
      tools: [tool('edit'), tool('sold_out')],
      share: false,
      image: '',
      rest: ['edit', 'sold_out'],
    },
    {
      name: 'entries that are no maps',
      tools: ['share', null, tool('edit')],
      share: false,
      image: '',
      rest: ['edit'],
    },
  ])('$name', ({ tools, share, image, rest }) => {
    const list = toolsOf(tools);
    expect(isShowShare(list)).toBe(share);
    expect(shareImageUrl(list)).toBe(image);
    expect(toolsData(list).map((t) => t.action)).toEqual(rest);
  });

  // The reply must be a map with exactly this operateType: the bare string and null fail the map
  // check, and { code: 0 } has no operateType to compare.
  it.each([
    [{ operateType: 'sold_out' }, true],
    [{ operateType: 'other' }, false],
    [{ code: 0 }, false],
    ['sold_out', false],
    [null, false],
  ])('the reply %j sells the car: %s', (reply, sold) => {
    expect(isSoldOut(reply)).toBe(sold);
  });
});

describe('CarSourceDetailProvider', () => {
  it('loads the detail from the dealer host with the query in order', async () => {
    const provider = new CarSourceDetailProvider();
    await provider.init({ infoId: '560012', oldLocalId: '1', currLocalId: '1', cateId: '29' });
    expect(provider.loadState).toBe(LoadState.Success);
    // These ids come from the reply, not from the route, which carries them as text. The getters
    // accept safe integers alone and would read the text '560012' as 0.
    expect(provider.infoId).toBe(560012);
    expect(provider.cid).toBe(29);
    const url = lastStockUrl();
    expect(url.origin + url.pathname).toBe(`${CarSourceHosts.dealer}/ershouche/car-source/carInfoDetail`);
    // Cutting to five keys checks the order of the query's own parameters and ignores whatever
    // follows them.
    expect([...url.searchParams.keys()].slice(0, 5)).toEqual([
      'clientCode',
      'oldLocalId',
      'currLocalId',
      'cateId',
      'infoId',
    ]);
    expect(sampleControl.requests('customer_server')[0].headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    { name: 'an HTTP error', rule: { fail: { status: 500 } } },
    { name: 'a refusal', rule: { body: { status: 40001, err_msg: 'no' } } },
    { name: 'data that is no map', rule: { body: { status: 0, data: [1, 2] } } },
  ])('$name shows the error view and keeps the previous sections', async ({ rule }) => {
    const provider = new CarSourceDetailProvider();
    await provider.init({ infoId: '560012' });
    // Held by reference: the toBe check at the end passes only if the failed load leaves this very
    // object in place, not an equal copy.
    const first = provider.detail;
    // Set after the first load, so that init succeeds and there are sections to keep; the second
    // fetch is the one that meets the rule.
    sampleControl.set('customer_server', { path: '/ershouche/car-source/carInfoDetail', ...rule });
    await provider.fetchDetailData({ infoId: '560012' });
    expect(provider.loadState).toBe(LoadState.Error);
    expect(provider.detail).toBe(first);
  });

  it('a reply without data is a success that keeps the sections it had', async () => {
    const provider = new CarSourceDetailProvider();
    sampleControl.set('customer_server', {
      path: '/ershouche/car-source/carInfoDetail',
      body: { status: 0 },
    });
    // The empty map makes the query consist of defaults. As the reply brings no data, detail stays
    // the initial {} and both ids read as 0.
    await provider.init({});
    expect(provider.loadState).toBe(LoadState.Success);
    expect(provider.detail).toEqual({});
    expect([provider.infoId, provider.cid]).toEqual([0, 0]);
  });

  it('sends the share, call and tool actions with the ids in their forms', async () => {
    const provider = new CarSourceDetailProvider();
    await provider.init({ infoId: '560012' });
    // Each call is awaited before the next, which fixes the order of the recorded actions compared
    // below.
    await provider.doShare();
    await provider.callPerson({ imcInfoId: 'imc1', type: 'sales' });
    const edit = provider.tools.find((t) => t.action === 'edit');
    expect(await provider.runTool(edit!)).toBe(false);
    // Sharing sends the ids as numbers, the other two as strings. A tool's exParams stand under
    // its own action name, so edit yields edit: { from: 'detail' }.
    expect(hostActions(QZCarAction.stockDetail)).toEqual([
      { action: 'share', cid: 29, infoId: 560012 },
      { infoId: '560012', cid: '29', action: 'call', call: { imcInfoId: 'imc1', type: 'sales' } },
      { infoId: '560012', cid: '29', action: 'edit', edit: { from: 'detail' } },
    ]);
  });

  it('a tool answered with "sold_out" tells the page to close', async () => {
    // Takes the place of the host from beforeEach, because this case needs a reply that carries an
    // operateType.
    installCarSourceHost({
      actions: {
        [QZCarAction.stockDetail]: (data: unknown) =>
          (data as { action: string }).action === 'sold_out'
            ? { code: 0, operateType: 'sold_out' }
            : { code: 0 },
      },
    });
    const provider = new CarSourceDetailProvider();
    await provider.init({ infoId: '560012' });
    const sold = provider.tools.find((t) => t.action === 'sold_out')!;
    // waitFor repeats its callback while the expectation fails, so the tool's action may go out
    // more than once; the case looks at the result, not at the number of actions.
    await waitFor(async () => expect(await provider.runTool(sold)).toBe(true));
  });
});
