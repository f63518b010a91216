/*
 * Drives the stock car detail page through its route, with a fake host and sample server replies,
 * and checks what is rendered and which host actions the taps send. Before each test a host is
 * installed whose answer depends on the action; after it the routes are closed, so that no page is
 * left over for the next one. Loading is asynchronous, so the tests wait with findBy queries for
 * loaded content before they use the synchronous ones.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QZCarAction } from 'sorvit_module_base';
import { hostActions, installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { closeAllRoutes, openRoute, openRoutes } from '@/common/car_source/testing/render_route.tsx';
import { PROBE_GLOBAL } from '@/mocks/data/car_source_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';

const PATH = '/ershouche/car-source/carInfoDetail';
const open = (): Promise<void> =>
  openRoute('stock_detail_page', {
    jumpParameter: { infoId: '560012', oldLocalId: '1', currLocalId: '1', cateId: '29' },
  });
/**
 * getByTestId throws when the element is missing, so this may be called only once the page has
 * rendered.
 */
const page = (): HTMLElement => screen.getByTestId('car-source-detail');

beforeEach(() => {
  installCarSourceHost({
    actions: {
      // Answers the sold_out action with an operateType and other actions with a bare code, so a
      // single host covers both the closing and the staying case.
      [QZCarAction.stockDetail]: (data: unknown) =>
        (data as { action?: string }).action === 'sold_out'
          ? { code: 0, operateType: 'sold_out' }
          : { code: 0 },
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(closeAllRoutes);

describe('CarSourceDetailPage', () => {
  it('shows the nine blocks, the share icon and the tools but the share tool', async () => {
    await open();
    expect(
      await within(await screen.findByTestId('car-source-detail')).findByText('洛梵编号：'),
    ).toBeInTheDocument();
    for (const heading of ['来源', '车源信息', '车辆配置', '车况描述', '车辆检测', '人员信息']) {
      expect(within(page()).getByText(heading)).toBeInTheDocument();
    }
    expect(within(page()).getByText('CAR ID')).toBeInTheDocument();
    expect(within(page()).getByRole('button', { name: '分享' })).toBeInTheDocument();
    // A page-level footer has the role "contentinfo", which makes this the bottom bar. The share
    // tool is missing from it because toolsData filters it out.
    const tools = within(page()).getByRole('contentinfo');
    expect(
      within(tools)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['编辑', '调价', '已售']);
    expect(page().querySelector('script, [onerror]')).toBeNull();
    expect((window as unknown as Record<string, unknown>)[PROBE_GLOBAL]).toBeUndefined();
    // innerHTML writes a break element as "<br>", so the "<br/>" made by descriptionHtml appears
    // here without its slash.
    expect(page().innerHTML).toContain('车况良好，无事故。<br>发动机变速箱正常。');
  });

  it("a person's call icon sends the call action", async () => {
    const user = userEvent.setup();
    await open();
    await user.click(await screen.findByRole('button', { name: '呼叫收车人' }));
    await waitFor(() =>
      expect(hostActions(QZCarAction.stockDetail)).toEqual([
        { infoId: '560012', cid: '29', action: 'call', call: { imcInfoId: 'imc5600121', type: 'collector' } },
      ]),
    );
  });

  it('a tool answered with "sold_out" closes the page; another tool leaves it', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(await screen.findByRole('button', { name: '编辑' }));
    // Without this wait the route check would run before the tool's action had gone out and would
    // prove nothing.
    await waitFor(() => expect(hostActions(QZCarAction.stockDetail)).toHaveLength(1));
    expect(openRoutes().at(-1)).toBe('stock_detail_page');
    await user.click(screen.getByRole('button', { name: '已售' }));
    await waitFor(() => expect(openRoutes()).toEqual(['/']));
  });

  it('a failed load shows the error view; a tap loads again', async () => {
    const user = userEvent.setup();
    // The failure applies to one request, so the load started by the tap gets the sample reply
    // again.
    sampleControl.set('customer_server', { path: PATH, fail: { status: 500 }, times: 1 });
    await open();
    await user.click(await screen.findByText('加载失败，请轻触重试！'));
    expect(await within(page()).findByText('洛梵编号：')).toBeInTheDocument();
  });
});
