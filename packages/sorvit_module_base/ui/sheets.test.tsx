/*
 * Checks the bottom sheets, the filter factory and the brand row. The sheet tests share one path:
 * open the sheet over a page in a new navigator, wait until it is rendered, click, then read the
 * navigator's entries to see whether it closed and the spy to see what was handed on. The geometry
 * tables call plain functions, and the brand tests let a fake host answer the channel.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { CustomerFilterWidgetManager, RADIO_FILTER_NAME } from '../utils/customer_filter_widget_manager.ts';
import { CustomerBottomSingleSelectDialog } from '../utils/customer_bottom_single_select_dialog.tsx';
import { CustomerDatePicker } from '../utils/customer_date_picker.ts';
import type { FilterType, ICustomerFilter } from '../utils/customer_filter.ts';
import { BottomInputDialog } from './bottom_input_dialog.tsx';
import {
  BottomSingleSelectDialog,
  singleSelectInitialOffset,
  singleSelectListHeight,
  singleSelectSheetHeight,
} from './bottom_single_select_dialog.tsx';
import { FilterBrandButton, pickBrand } from './customer_brand_item.tsx';
import { FilterSliderView } from './slider_view.ts';

/**
 * Made anew for each test, so a sheet left open by one test can't appear in the entries of the
 * next.
 */
let navigator: RootNavigator;

beforeEach(() => {
  navigator = new RootNavigator();
  // The page under the sheets: once a sheet has closed, the entries are exactly ['detail'].
  // Nothing waits for the result of push, as no test closes this page.
  void navigator.push({ kind: 'page', name: 'detail', render: () => <p>客户详情</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
});

/**
 * Lists the entries from the bottom up, so an open sheet comes after the page.
 */
function names(): (string | undefined)[] {
  return navigator.entries.map((e) => e.name);
}

describe('single-select sheet geometry', () => {
  // A row is 50 high and the list stops growing at four rows: 3 rows give 150, while 4, 6 and 10
  // give 200. The sheet adds 53 to the list, hence 203 and 253, and 53 alone when there are no
  // rows.
  it.each([
    [0, 53, 0],
    [3, 203, 150],
    [4, 253, 200],
    [6, 253, 200],
    [10, 253, 200],
  ])('%d rows: sheet %d high, list %d high (without the bottom inset)', (n, sheet, list) => {
    expect(singleSelectSheetHeight(n)).toBe(sheet);
    expect(singleSelectListHeight(n)).toBe(list);
  });

  // The list starts with the row before the selected one at its top: (selected - 1) * 50, and not
  // below 0, so rows 0 and -1 give 0. Ten rows in a list 200 high can scroll by 10 * 50 - 200 =
  // 300, which holds row 8 at 300 instead of 350. With 3 rows no such upper limit applies: row 2
  // gives 50.
  it.each([
    [10, 8, 300],
    [10, 2, 50],
    [10, 0, 0],
    [10, -1, 0],
    [10, 6, 250],
    [10, 7, 300],
    [10, 5, 200],
    [3, 2, 50],
    [3, 0, 0],
    [0, -1, 0],
  ])('%d rows, row %d selected: starts scrolled by %d', (n, selected, offset) => {
    expect(singleSelectInitialOffset(n, selected)).toBe(offset);
  });
});

describe('BottomSingleSelectDialog', () => {
  const phones = ['138****0001', '139****0002', '137****0003'];

  it('confirm closes it first, then passes the start index when nothing was tapped, -1 included', async () => {
    // The expectation sits inside the callback because it must hold at the moment of the call.
    // Checked after the click, the entries would be the same whichever came first, the closing or
    // the callback.
    const onSelect = vi.fn(() => expect(names()).toEqual(['detail']));
    // void makes the callback return undefined, so act stays synchronous and doesn't wait for what
    // show returns.
    act(() => void BottomSingleSelectDialog.show('电话联系', phones, -1, onSelect, navigator));
    await userEvent.setup().click(await screen.findByRole('button', { name: '确定' }));
    expect(onSelect).toHaveBeenCalledWith(-1);
  });

  it('shows the selected row in orange and passes the tapped row', async () => {
    const onSelect = vi.fn();
    act(() => void BottomSingleSelectDialog.show('电话联系', phones, 1, onSelect, navigator));
    const list = await screen.findByRole('listbox', { name: '电话联系' });
    expect(within(list).getByRole('option', { selected: true })).toHaveTextContent('139****0002');
    const user = userEvent.setup();
    await user.click(within(list).getByText('137****0003'));
    expect(within(list).getByRole('option', { selected: true })).toHaveTextContent('137****0003');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Indexes count from 0, so the third phone is 2; the start index 1 would mean that the tap was
    // lost.
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('a tap outside closes it and calls nothing', async () => {
    const onSelect = vi.fn();
    act(() => void BottomSingleSelectDialog.show('电话联系', phones, 0, onSelect, navigator));
    await screen.findByRole('listbox');
    // The area outside the sheet is antd-mobile's mask, which is found here by its class name.
    await userEvent.setup().click(document.querySelector('.adm-mask')!);
    expect(names()).toEqual(['detail']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('BottomInputDialog', () => {
  // Opens the sheet with fixed texts and leaves only the callback to the test. The limit of 500 is
  // the second number of the counter.
  const open = (onConfirm: (text: string) => void): void =>
    act(
      () =>
        void BottomInputDialog.show(
          {
            title: '输入备注',
            tip: '请输入500字以内的备注内容',
            hint: '点击输入...',
            onConfirm,
            maxLength: 500,
          },
          navigator,
        ),
    );

  it('counts from 0/500 and refuses a blank text with "内容不能为空"', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const onConfirm = vi.fn();
    open(onConfirm);
    expect(await screen.findByText('0/500')).toBeInTheDocument();
    expect(screen.getByText('请输入500字以内的备注内容')).toBeInTheDocument();
    const user = userEvent.setup();
    // Three spaces count as three characters for the counter, yet the confirm treats them as
    // blank, so the two checks must not share one trimmed length.
    await user.type(screen.getByPlaceholderText('点击输入...'), '   ');
    expect(screen.getByTestId('input-counter')).toHaveTextContent('3/500');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Toast.show takes a text or an options object; searching its first argument as JSON works for
    // both.
    expect(JSON.stringify(toast.mock.calls[0][0])).toContain('内容不能为空');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(names()).toEqual(['detail', 'bottom_input_dialog']);
  });

  it('hands on the text as typed, spaces kept, after closing', async () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    const user = userEvent.setup();
    await user.type(await screen.findByPlaceholderText('点击输入...'), ' 周六到店 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(' 周六到店 ');
    expect(names()).toEqual(['detail']);
  });

  it('"取消" closes it without a call', async () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    await userEvent.setup().click(await screen.findByRole('button', { name: '取消' }));
    expect(names()).toEqual(['detail']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('CustomerFilterWidgetManager', () => {
  it.each<[FilterType<ICustomerFilter>, string]>([
    [FilterBrandButton, 'FilterBrandButton'],
    [CustomerBottomSingleSelectDialog, 'CustomerBottomSingleSelectDialog'],
    [CustomerDatePicker, 'CustomerDatePicker'],
    [FilterSliderView, 'FilterSliderView'],
  ])('makes a new %o', (type, name) => {
    const made = CustomerFilterWidgetManager.getWidget(type, {});
    expect(made).toBeInstanceOf(type);
    expect(made.filterType).toBe(name);
    // A second call must give another object, since a shared one would carry the value or state of
    // one use into the next.
    expect(CustomerFilterWidgetManager.getWidget(type, {})).not.toBe(made);
  });

  // Both classes satisfy ICustomerFilter, so the compiler accepts them and only the factory's
  // check at run time can refuse them. One bears the radio filter's name, the other a name of its
  // own.
  it('fails for the radio-button filter and for any other type', () => {
    class FilterRadioButton implements ICustomerFilter {
      static readonly typeName = RADIO_FILTER_NAME;
      readonly filterType = RADIO_FILTER_NAME;
    }
    class Other implements ICustomerFilter {
      static readonly typeName = 'Other';
      readonly filterType = 'Other';
    }
    expect(() => CustomerFilterWidgetManager.getWidget(FilterRadioButton, {})).toThrow(TypeError);
    expect(() => CustomerFilterWidgetManager.getWidget(Other, {})).toThrow(TypeError);
  });

  it('the single-select wrapper opens its sheet; without onSelect a confirm does nothing', async () => {
    // The parameter carries the test's own navigator, so names() can tell when the sheet has
    // closed. It has no onSelect, which the confirm must pass over without failing.
    const sheet = CustomerFilterWidgetManager.getWidget(CustomerBottomSingleSelectDialog, {
      customerBottomSingleSelectDialogParam: {
        navigator,
        title: '意向',
        items: ['高', '中', '低'],
        selectedIndex: 0,
      },
    });
    act(() => void sheet.show());
    await userEvent.setup().click(await screen.findByRole('button', { name: '确定' }));
    expect(names()).toEqual(['detail']);
  });

  it('a date picker fails when read before it is set; the slider starts at zero with empty labels', () => {
    const picker = CustomerFilterWidgetManager.getWidget(CustomerDatePicker, {});
    // The read is wrapped in a function because the getter itself throws; a page has to set the
    // value first. Afterwards the picker gives back the very object it was given, not a copy.
    expect(() => picker.value).toThrow(TypeError);
    const range = { start: new Date(2024, 0, 1), end: new Date(2024, 0, 31) };
    picker.value = range;
    expect(picker.value).toBe(range);
    const slider = CustomerFilterWidgetManager.getWidget(FilterSliderView, {});
    expect(slider.param).toBeNull();
    // An array can't compare the pair by its parts here, so the labels are turned into text: two
    // empty labels give "(,)".
    expect([slider.state.lowerValue, slider.state.upperValue, String(slider.state.labels)]).toEqual([
      0,
      0,
      '(,)',
    ]);
  });
});

describe('the brand filter row', () => {
  // A pick can fail in three ways: the reply is no map, its code is not 0, or its data is no
  // series. Only the refusal shows its own msg; the others show the general text. In the third row
  // the data is valid JSON, but its brand id is the text "3" and it has no series fields.
  it.each([
    { name: 'a reply that is not a map', reply: 'ok', toast: '数据错误', picked: false },
    {
      name: 'a refusal',
      reply: { code: 1, msg: '请先选择城市', data: null },
      toast: '请先选择城市',
      picked: false,
    },
    {
      name: 'data that is not a series',
      reply: { code: 0, data: '{"carBrandId":"3"}' },
      toast: '数据错误',
      picked: false,
    },
    {
      name: 'a series',
      reply: { code: 0, data: '{"carBrandId":3,"carSeriesId":301,"name":"C1","brandName":"安途"}' },
      toast: null,
      picked: true,
    },
  ])('$name', async ({ reply, toast, picked }) => {
    const shown = vi.spyOn(Toast, 'show');
    // Must be in place before pickBrand sends its request on the channel.
    fakeHost.install('qzcar_channel', () => reply);
    const series = await pickBrand();
    expect(series !== null).toBe(picked);
    if (toast) expect(JSON.stringify(shown.mock.calls[0][0])).toContain(toast);
    else expect(shown).not.toHaveBeenCalled();
    // Checked for failed picks too, as the request goes out before the reply can be judged.
    expect(fakeHost.callsOn('qzcar_channel')[0].args).toEqual({
      name: 'do_action',
      params: { path: 'flutterFilterBrandAction' },
      module: 'common',
    });
  });
});
