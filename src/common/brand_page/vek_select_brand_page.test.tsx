/*
 * Drives the whole brand picker through a real navigator, with scripted gateway replies in place
 * of a server. Each test opens the picker above a plain form page, acts on it as a user would, and
 * checks the tabs, the level shown or the result the picker resolves with. Replies are scripted
 * before each test, and a test that needs a failure adds a one-time failure before it opens the
 * picker.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { ApiPath } from '@/constants/api.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { BRAND_INDEX_ENTRIES } from './brand_index_bar.tsx';
import { LEVEL_FAILED_TEXT, LEVEL_LOADING_TEXT } from './level_load_view.tsx';
import { VekSelectBrandPage } from './vek_select_brand_page.tsx';

/**
 * 星澜 and 北钧 carry two tags and so appear in the hot group and again under their letter. Tests that
 * tap a brand use 安岳 or 白砚, which appear once and give a text query a single match. The thirty M
 * brands make the list long enough that reaching Z needs a scroll.
 */
const BRANDS = [
  { brand_id: '7', brand_name: '星澜', first_char: ['热门品牌', 'X'] },
  { brand_id: '2', brand_name: '安岳', first_char: ['A'] },
  { brand_id: '3', brand_name: '北钧', first_char: ['热门品牌', 'B'] },
  { brand_id: '8', brand_name: '白砚', first_char: ['B'] },
  { brand_id: '5', brand_name: '澄屿', first_char: ['C'] },
  ...Array.from({ length: 30 }, (_, i) => ({
    brand_id: `${100 + i}`,
    brand_name: `明湃${i}`,
    first_char: ['M'],
  })),
  { brand_id: '9', brand_name: '泽棠', first_char: ['Z'] },
];

/**
 * The same series, years and models answer whichever brand is tapped. The years and the model id
 * are numbers here, while the result is expected to hold them as strings.
 */
function script(): void {
  sampleControl.set('app_gateway', { path: ApiPath.allBrands, reply: { brands: BRANDS } });
  sampleControl.set('app_gateway', {
    path: ApiPath.seriesByBrand,
    reply: { seriers: [{ series_id: '301', series_name: '北钧 L6' }] },
  });
  sampleControl.set('app_gateway', { path: ApiPath.modelYearBySeries, reply: [2021, 2020] });
  sampleControl.set('app_gateway', {
    path: ApiPath.modelByModelYear,
    reply: { models: [{ model_id: 30101, model_name: '2020款 1.5T 舒适型' }] },
  });
}

beforeEach(() => {
  resetAppNetwork();
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  script();
});

/**
 * The form page lies underneath, so one remaining entry proves that the picker has left the
 * navigator. `result` is assigned inside the `act` callback, which the compiler can't follow,
 * hence the `!`.
 */
function open(): { nav: RootNavigator; result: Promise<string | null> } {
  const nav = new RootNavigator();
  void nav.push({ kind: 'page', name: 'form', render: () => <p>form</p> });
  render(<RootNavigatorView navigator={nav} captureBack={false} />);
  let result!: Promise<string | null>;
  act(() => {
    result = VekSelectBrandPage.open(nav);
  });
  return { nav, result };
}

const brandList = (): HTMLElement => screen.getByLabelText('品牌', { selector: 'div' });
/**
 * Levels stay in the document side by side, so queries are scoped to one of them. The cast hides a
 * null when no such level exists, and `within` would then throw.
 */
const level = (name: string): HTMLElement => document.querySelector(`[data-level="${name}"]`) as HTMLElement;
const tabs = (): string[] => screen.getAllByRole('tab').map((t) => t.textContent ?? '');

describe('VekSelectBrandPage', () => {
  it('shows the loading view, then the hot group first under "热门车型" and the 28-entry index', async () => {
    open();
    expect(screen.getByText(LEVEL_LOADING_TEXT)).toBeInTheDocument();
    const list = await screen.findByLabelText('品牌', { selector: 'div' });
    const rows = within(list)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // 北钧 comes second in the hot group and fourth under B, after 安岳 under A.
    expect(rows.slice(0, 4)).toEqual(['星澜', '北钧', '安岳', '北钧']);
    expect(within(list).getByText('热门车型')).toBeInTheDocument();
    const index = screen.getByRole('toolbar', { name: '品牌索引' });
    // The pattern matches each element with text of its own, so this checks the order of the
    // entries as well as their presence.
    expect(
      within(index)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(BRAND_INDEX_ENTRIES);
    expect(BRAND_INDEX_ENTRIES).toHaveLength(28);
    // Before any choice there is just the one placeholder tab.
    expect(tabs()).toEqual(['请选择']);
  });

  it('walks brand, series, year and model and closes with the result text', async () => {
    const user = userEvent.setup();
    const { nav, result } = open();
    await user.click(
      await within(await screen.findByLabelText('品牌', { selector: 'div' })).findByText('白砚'),
    );
    // The chosen brand names its tab, and a new placeholder opens for the next level.
    expect(tabs()).toEqual(['白砚', '请选择']);
    await user.click(await within(level('series')).findByText('北钧 L6'));
    await user.click(await within(level('modelYear')).findByText('2020'));
    // The tab adds "款" to the year, while the row tapped above and the result below have plain
    // "2020".
    expect(tabs()).toEqual(['白砚', '北钧 L6', '2020款', '请选择']);
    expect(screen.getByRole('tab', { name: '请选择' })).toHaveAttribute('aria-selected', 'true');
    await user.click(await within(level('model')).findByText('2020款 1.5T 舒适型'));
    // The title joins brand, series and model name; its "2020款" comes from the model name, so the
    // year isn't added a second time.
    expect(JSON.parse((await result) ?? '')).toEqual({
      brandId: '8',
      brandName: '白砚',
      seriesId: '301',
      seriesName: '北钧 L6',
      modelYearName: '2020',
      modelId: '30101',
      modelName: '2020款 1.5T 舒适型',
      title: '白砚 北钧 L6 2020款 1.5T 舒适型',
    });
    expect(nav.entries).toHaveLength(1);
  });

  it('"上一级" does nothing on the first tab and keeps the later tabs; a tab shows its level', async () => {
    const user = userEvent.setup();
    open();
    // With no earlier level to go to, the first tab must stay selected.
    await user.click(screen.getByRole('button', { name: '上一级' }));
    expect(screen.getByRole('tab', { name: '请选择' })).toHaveAttribute('aria-selected', 'true');
    await user.click(
      await within(await screen.findByLabelText('品牌', { selector: 'div' })).findByText('安岳'),
    );
    // Waiting for the series first makes sure that the step back starts from a loaded second
    // level.
    await within(level('series')).findByText('北钧 L6');
    await user.click(screen.getByRole('button', { name: '上一级' }));
    expect(screen.getByRole('tab', { name: '安岳' })).toHaveAttribute('aria-selected', 'true');
    // Going back keeps the placeholder tab, which the tap below uses to return to the series.
    expect(tabs()).toEqual(['安岳', '请选择']);
    // the brand chosen shows selected
    expect(within(brandList()).getByRole('button', { name: /安岳/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('tab', { name: '请选择' }));
    expect(level('series')).not.toHaveAttribute('aria-hidden');
  });

  it('places the indicator at tabWidth times the tab', async () => {
    const user = userEvent.setup();
    open();
    await user.click(
      await within(await screen.findByLabelText('品牌', { selector: 'div' })).findByText('安岳'),
    );
    // Four tabs share the window's width less 30: at 1024 wide, (1024 - 30) / 4 = 248.5. One
    // choice has been made, so the second tab is current and the indicator stands one tab width
    // along.
    const tabWidth = (window.innerWidth - 30) / 4;
    expect(screen.getByRole('tab', { name: '安岳' })).toHaveStyle({ width: `${tabWidth}px` });
    const indicator = document.querySelector('[role="tablist"] > div') as HTMLElement;
    expect(indicator.style.transform).toBe(`translateX(${tabWidth}px)`);
  });

  // Both ways out must resolve with null. The button is looked up inside the callback because it
  // doesn't exist until the picker is open.
  it.each([
    ['"关闭"', async () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', async (nav: RootNavigator) => act(() => nav.handleBackRequest().then(() => undefined))],
  ])('%s closes with no result', async (_name, leave) => {
    const { nav, result } = open();
    await screen.findByLabelText('品牌', { selector: 'div' });
    await leave(nav);
    await expect(result).resolves.toBeNull();
    expect(nav.entries).toHaveLength(1);
  });

  it('a failed brand load shows the retry box; a tap loads again', async () => {
    // `times: 1` fails the first request only, so the retry gets the scripted brands.
    sampleControl.set('app_gateway', { path: ApiPath.allBrands, fail: { status: 500 }, times: 1 });
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: LEVEL_FAILED_TEXT }));
    expect(await screen.findByLabelText('品牌', { selector: 'div' })).toBeInTheDocument();
  });

  it('a failed series load shows the retry box instead of a spinner for ever', async () => {
    sampleControl.set('app_gateway', { path: ApiPath.seriesByBrand, fail: { status: 500 }, times: 1 });
    const user = userEvent.setup();
    open();
    await user.click(
      await within(await screen.findByLabelText('品牌', { selector: 'div' })).findByText('安岳'),
    );
    // The retry box is sought inside the series level, and its tap must load the series without
    // choosing the brand again.
    await user.click(await within(level('series')).findByRole('button', { name: LEVEL_FAILED_TEXT }));
    expect(await within(level('series')).findByText('北钧 L6')).toBeInTheDocument();
  });

  it('the index jumps to a letter and shows it in the bubble until the finger lifts; an empty letter moves nothing', async () => {
    open();
    const list = await screen.findByLabelText('品牌', { selector: 'div' });
    const index = screen.getByRole('toolbar', { name: '品牌索引' });
    // A press on the entry's own element is read from its attribute, so the test needs no measured
    // layout.
    fireEvent.pointerDown(within(index).getByText('Z'));
    expect(screen.getByRole('status')).toHaveTextContent('Z');
    await waitFor(() => expect(within(list).getByText('泽棠')).toBeInTheDocument());
    // Kept as the reference: the press on Q must leave the list exactly here.
    const atZ = list.scrollTop;
    expect(atZ).toBeGreaterThan(0);
    fireEvent.pointerUp(index);
    expect(screen.queryByRole('status')).toBeNull();
    // No brand has the tag Q, so the jump finds no header and doesn't scroll.
    fireEvent.pointerDown(within(index).getByText('Q'));
    fireEvent.pointerUp(index);
    expect(list.scrollTop).toBe(atZ);
    // The hot group's header is the first entry, so this jump returns to the very top.
    fireEvent.pointerDown(within(index).getByText('热'));
    fireEvent.pointerUp(index);
    expect(list.scrollTop).toBe(0);
  });
});
