/*
 * Drives the two bottom sheets, the common list picker and the date picker, through a real
 * navigator rendered in the test. `setUp` puts one page under every sheet, so `nav.entries` has
 * length 1 when the sheet is closed and 2 while it is open; the tests use that count to check
 * closing and its order relative to the callback. The common picker closes before it calls back,
 * while the date picker calls back first. The wheels are read through the row at their centre.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { BottomSheetWithPicker } from './bottom_sheet_picker.tsx';
import { DateBottomSheetWithPicker } from './bottom_sheet_picker_date.tsx';
import { centredRow, turnWheel, wheelsOnFakeClock } from './testing/wheel_testing.ts';

const COLOURS = ['白色', '黑色', '银色', '红色'];

/**
 * Each test gets a navigator of its own, so no sheet is left over from the test before.
 */
function setUp(): RootNavigator {
  const nav = new RootNavigator();
  void nav.push({ kind: 'page', name: 'form', render: () => <p>form</p> });
  render(<RootNavigatorView navigator={nav} captureBack={false} />);
  return nav;
}

/**
 * `act` lets React finish rendering the pushed sheet before the test goes on, since the push comes
 * from outside any React event.
 */
function openCommon(nav: RootNavigator, callback: (i: number) => void, start: number, items = COLOURS): void {
  act(() => BottomSheetWithPicker.showBottomCommonPicker(callback, start, items, '车身颜色', nav));
}

describe('showBottomCommonPicker', () => {
  // The start index is brought into the list: with four colours, -1 becomes 0 and 9 becomes 3. The
  // last column shows that confirming an untouched wheel reports the corrected index, not the one
  // passed in.
  it.each([
    ['-1 (the value is not in the list)', -1, '白色', 0],
    ['a row of the list', 2, '银色', 2],
    ['past the end', 9, '红色', 3],
  ])('starts on the nearest row for %s and confirms it', async (_name, start, shown, reported) => {
    const user = userEvent.setup();
    const nav = setUp();
    const callback = vi.fn();
    openCommon(nav, callback, start);
    const sheet = await screen.findByRole('dialog', { name: '车身颜色' });
    expect(centredRow(within(sheet).getByLabelText('车身颜色', { selector: 'div' }))).toBe(shown);
    await user.click(within(sheet).getByRole('button', { name: '确认' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('closes before it calls back, with the row the wheel was turned to', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    // Pairs the reported index with the number of entries at the moment of the call. `[1, 1]`
    // means row 1 with only the form left, so the sheet was already gone.
    const seen: [number, number][] = [];
    openCommon(nav, (i) => seen.push([i, nav.entries.length]), 0);
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: '选择下一项：黑色' }));
    // The row changes its label once it is the chosen one; confirming before that could still
    // report row 0.
    await screen.findByRole('button', { name: '当前选择的是：黑色' });
    await user.click(within(sheet).getByRole('button', { name: '确认' }));
    expect(seen).toEqual([[1, 1]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an empty list closes on "确认" without a callback', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    const callback = vi.fn();
    openCommon(nav, callback, 0, []);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }));
    // With no rows there is no index to report, so the button only closes the sheet.
    expect(callback).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(1);
  });

  // The ways to close are functions because the buttons and the barrier can be looked up only once
  // the sheet is on screen.
  it.each([
    ['"取消"', async () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', async () => fireEvent.click(document.querySelector('.vek-sheet-barrier')!)],
  ])('%s closes without a callback', async (_name, close) => {
    const nav = setUp();
    const callback = vi.fn();
    openCommon(nav, callback, 1);
    await screen.findByRole('dialog');
    await close();
    expect(nav.entries).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the back key closes it without a callback', async () => {
    const nav = setUp();
    const callback = vi.fn();
    openCommon(nav, callback, 1);
    await screen.findByRole('dialog');
    // Goes through the navigator's own back handling, not through a button of the sheet.
    await act(() => nav.handleBackRequest());
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a second sheet takes the place of the first: one is open at a time', async () => {
    const nav = setUp();
    openCommon(nav, vi.fn(), 0);
    act(() => DateBottomSheetWithPicker.showBottomOfDatePicker(vi.fn(), new Date(2024, 0, 1), nav));
    // The two pickers share the one-sheet rule: opening the date sheet removes the colour sheet,
    // which leaves one overlay and not two.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'overlay']);
    expect(await screen.findByRole('dialog', { name: '时间筛选' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '车身颜色' })).toBeNull();
  });
});

function openDate(nav: RootNavigator, start: Date, callback: (d: Date) => void = vi.fn()): void {
  act(() => DateBottomSheetWithPicker.showBottomOfDatePicker(callback, start, nav));
}

/**
 * Looks the column up anew on each call, so rows are read from the wheel as it stands after a
 * turn.
 */
function wheel(name: '年份' | '月份' | '日'): HTMLElement {
  return within(screen.getByRole('dialog')).getByLabelText(name, { selector: 'div' });
}

function turn(name: '年份' | '月份' | '日', row: string): Promise<void> {
  return turnWheel(wheel(name), row);
}

/**
 * Counts the rendered rows by the picker view's class name, which gives the length of the month
 * the sheet currently shows.
 */
function dayRows(): number {
  return wheel('日').querySelectorAll('.adm-picker-view-column-item').length;
}

describe('showBottomOfDatePicker', () => {
  it('shows the header, the three column heads and starts on the given date', async () => {
    const nav = setUp();
    // `Date` counts months from 0 while the wheel shows them from 1, so month 6 here appears as
    // "7".
    openDate(nav, new Date(2021, 6, 9));
    const sheet = await screen.findByRole('dialog', { name: '时间筛选' });
    for (const head of ['时间筛选', '年份', '月份', '日'])
      expect(within(sheet).getByText(head)).toBeInTheDocument();
    expect([centredRow(wheel('年份')), centredRow(wheel('月份')), centredRow(wheel('日'))]).toEqual([
      '2021',
      '7',
      '9',
    ]);
    expect(wheel('年份').querySelectorAll('.adm-picker-view-column-item')).toHaveLength(120);
  });

  // Each row gives the opening date, the turns, then the expected day rows, centred day and
  // confirmed date. Turning the month or year sets the day wheel back to the opening day, limited
  // to the new month's length: 31 March turned to February 2024 gives 29. In the last row the day
  // was turned to 5, but the month turn brings back 20.
  it.each([
    ['31 March 2024, February', new Date(2024, 2, 31), [['月份', '2']], 29, '29', new Date(2024, 1, 29)],
    [
      '10 February 2024, year 2023',
      new Date(2024, 1, 10),
      [['年份', '2023']],
      28,
      '10',
      new Date(2023, 1, 10),
    ],
    [
      '29 February 2024, year 2023',
      new Date(2024, 1, 29),
      [['年份', '2023']],
      28,
      '28',
      new Date(2023, 1, 28),
    ],
    ['31 January 2023, December', new Date(2023, 0, 31), [['月份', '12']], 31, '31', new Date(2023, 11, 31)],
    [
      'the day turned, then the month: back to the opening day',
      new Date(2024, 0, 20),
      [
        ['日', '5'],
        ['月份', '3'],
      ],
      31,
      '20',
      new Date(2024, 2, 20),
    ],
  ] as [string, Date, ['年份' | '月份' | '日', string][], number, string, Date][])(
    '%s: the day wheel follows',
    async (_name, start, turns, rows, shown, confirmed) => {
      wheelsOnFakeClock();
      const user = userEvent.setup();
      const nav = setUp();
      const callback = vi.fn();
      // Passes the entry count along with the date, so the assertion below can tell whether the
      // sheet was still open.
      openDate(nav, start, (d) => callback(d, nav.entries.length));
      await screen.findByRole('dialog');
      for (const [name, row] of turns) await turn(name, row);
      expect(dayRows()).toBe(rows);
      expect(centredRow(wheel('日'))).toBe(shown);
      await user.click(screen.getByRole('button', { name: '确认' }));
      // called back while the sheet is still open, then closed
      expect(callback).toHaveBeenCalledExactlyOnceWith(confirmed, 2);
      // The confirmed value is a plain day at local midnight, with no time of day carried in.
      expect(callback.mock.calls[0][0].getHours()).toBe(0);
      expect(nav.entries).toHaveLength(1);
    },
  );

  // The first two dates lie one day outside either end of the year list, and the third is an
  // invalid date; none of them has a row to start on.
  it.each([new Date(1979, 11, 31), new Date(2100, 0, 1), new Date(Number.NaN)])(
    'a start outside 1980-2099 (%s) starts on today',
    async (start) => {
      // Only `Date` is faked, so the timers that `findByRole` waits with keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 5, 15, 10, 30));
      const nav = setUp();
      openDate(nav, start);
      await screen.findByRole('dialog');
      expect([centredRow(wheel('年份')), centredRow(wheel('月份')), centredRow(wheel('日'))]).toEqual([
        '2025',
        '6',
        '15',
      ]);
    },
  );

  it('"取消" closes without a callback', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    const callback = vi.fn();
    openDate(nav, new Date(2024, 0, 1), callback);
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(nav.entries).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // Months count from 1 here, unlike in `Date`. The rows cover a common leap year, a common year,
  // 2000 (a leap year because 400 divides it), a 30-day month and December, where the year ends.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('getDayList(%i, %i) has %i days', (year, month, days) => {
    const list = DateBottomSheetWithPicker.getDayList(year, month);
    expect(list).toHaveLength(days);
    expect(list[0]).toBe(1);
    expect(list.at(-1)).toBe(days);
  });

  it('getYearList is 1980 to 2099', () => {
    const years = DateBottomSheetWithPicker.getYearList();
    // Both ends are included: 2099 - 1980 + 1 = 120, the same number of rows the year wheel shows.
    expect([years.length, years[0], years.at(-1)]).toEqual([120, 1980, 2099]);
  });
});
