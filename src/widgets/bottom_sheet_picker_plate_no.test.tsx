/*
 * Drives the licence-plate sheet through a real navigator with the city list answered by a sample
 * reply. A test calls setUp for a page, open for the sheet on top of it, then turns wheels, types
 * and presses the title bar buttons as a user would. Results are read from the callback's
 * arguments, the headings and toasts shown, and the number of navigator entries. The picker is one
 * object for the whole process, so what one test leaves on it is still there when the next one
 * opens the sheet.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { ApiPath } from '@/constants/api.ts';
import { LazyData } from '@/data/data_lazy.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import {
  LicensePlateNumberBottomSheetPicker,
  PLATE_INVALID_TOAST,
  PLATE_NO_CITY_CODE_TOAST,
  type PlateNumberCallback,
} from './bottom_sheet_picker_plate_no.tsx';
import { centredRow, turnWheel, wheelsOnFakeClock } from './testing/wheel_testing.ts';

/**
 * Three provinces with lists of different length: two codes, three codes and none. 京 and 粤 both
 * have A and B, so a test has to look at the row position as well as the letter; 藏 is there for
 * the refusal on confirm.
 */
const CITIES = [
  {
    province: '京',
    city_list: [
      { city_code: 'A', city: '北京' },
      { city_code: 'B', city: '北京' },
    ],
  },
  {
    province: '粤',
    city_list: [
      { city_code: 'A', city: '广州' },
      { city_code: 'B', city: '深圳' },
      { city_code: 'C', city: '珠海' },
    ],
  },
  { province: '藏', city_list: [] },
];

// The cached cities are cleared along with the network, otherwise a test that sets its own reply
// could be served the list read by an earlier one.
beforeEach(() => {
  resetAppNetwork();
  installNetHost();
  LazyData.clearLazyData();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sampleControl.set('app_gateway', { path: ApiPath.cityAlias, reply: CITIES });
});

// Takes away the viewport that the keyboard test puts on window. It was defined as configurable,
// which is what allows the deletion; where there is none, this does nothing.
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

/**
 * The page underneath makes the entry count meaningful: 1 is the form alone, 2 is the form with
 * the sheet over it.
 */
function setUp(): RootNavigator {
  const nav = new RootNavigator();
  void nav.push({ kind: 'page', name: 'form', render: () => <p>form</p> });
  render(<RootNavigatorView navigator={nav} captureBack={false} />);
  return nav;
}

/**
 * Waits first for the city codes to be read, then for the dialog to appear. A test that expects no
 * sheet cannot use this, since findByRole fails when no dialog turns up.
 */
async function open(nav: RootNavigator, callback: PlateNumberCallback = vi.fn()): Promise<HTMLElement> {
  await act(() => LicensePlateNumberBottomSheetPicker._getInstance().showPlateNumberPicker(nav, callback));
  return screen.findByRole('dialog');
}

function wheel(name: '省份' | '城市代码'): HTMLElement {
  return within(screen.getByRole('dialog')).getByLabelText(name, { selector: 'div' });
}

function centred(name: '省份' | '城市代码'): string | null {
  return centredRow(wheel(name));
}

/** The province over the wheels. */
function chosenProvince(): string | null {
  // The province is the first span of that row, so the city code after it is not taken by mistake.
  // In step two the row is not drawn and the result is null.
  return document.querySelector('.chosen > span')?.textContent ?? null;
}

async function turn(name: '省份' | '城市代码', row: string): Promise<void> {
  await turnWheel(wheel(name), row);
  // another province rebuilds the sheet once its city codes are read
  if (name === '省份') await waitFor(() => expect(chosenProvince()).toBe(row));
}

const confirm = (): HTMLElement => screen.getByRole('button', { name: '确认' });
const field = (): HTMLInputElement => screen.getByRole('textbox');

describe('the licence-plate picker', () => {
  it('types ab12c on 京 A and gives 京AAB12C with both positions', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    const callback = vi.fn();
    const sheet = await open(nav, callback);
    expect(within(sheet).getByRole('heading', { name: '车牌号选择' })).toBeInTheDocument();
    expect([centred('省份'), centred('城市代码')]).toEqual(['京', 'A']);
    await user.click(confirm());
    expect(within(sheet).getByRole('heading', { name: '车牌号输入' })).toBeInTheDocument();
    expect(field()).toHaveFocus();
    await user.type(field(), 'ab12c');
    await user.click(confirm());
    // 京 from row 0, A from row 0 and the typed ab12c in capitals join to 京AAB12C; the single entry
    // left is the form, so the sheet has gone.
    expect(callback).toHaveBeenCalledExactlyOnceWith('京AAB12C', 0, 0);
    expect(nav.entries).toHaveLength(1);
  });

  it('turning the province starts its city codes from the first; the plate takes the chosen rows', async () => {
    wheelsOnFakeClock();
    const user = userEvent.setup();
    const nav = setUp();
    const callback = vi.fn();
    await open(nav, callback);
    // Moves the code to row 1 before the province changes. 粤 has a B in row 1 too, so a position
    // carried over would show B, and the A expected below proves the restart at row 0.
    await turn('城市代码', 'B');
    await turn('省份', '粤');
    await waitFor(() => expect(centred('城市代码')).toBe('A'));
    expect(within(wheel('城市代码')).getAllByText(/^[A-C]$/)).toHaveLength(3);
    await turn('城市代码', 'B');
    await user.click(confirm());
    // getByText accepts a single match, so this also shows that the wheels and the header row have
    // left the screen and 粤 stands just beside the field.
    expect(screen.getByText('粤')).toBeInTheDocument();
    await user.type(field(), '12345');
    await user.click(confirm());
    expect(callback).toHaveBeenCalledExactlyOnceWith('粤B12345', 1, 1);
  });

  // The second case depends on the field dropping 粤 while it is typed: had it stayed, the trimmed
  // text would not be empty and the plate would be delivered.
  it.each([
    ['an empty field', ''],
    ['characters the rule refuses', '  粤'],
  ])('confirming %s toasts and stays in step two', async (_name, typed) => {
    const user = userEvent.setup();
    const nav = setUp();
    const callback = vi.fn();
    await open(nav, callback);
    await user.click(confirm());
    if (typed) await user.type(field(), typed);
    await user.click(confirm());
    expect(await screen.findByText(PLATE_INVALID_TOAST)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '车牌号输入' })).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });

  it('holds at most 8 letters and digits, upper-cased when the field loses the focus', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    await open(nav);
    await user.click(confirm());
    // Without the dash and the space nine characters remain, ab12345cd, and the ninth is cut. Were
    // the raw text cut at eight first, the field would hold ab1234.
    await user.type(field(), 'ab-12 345cd');
    expect(field().value).toBe('ab12345c');
    // Blurring changes the picker's text and rebuilds the sheet, hence the act around it.
    act(() => field().blur());
    expect(field().value).toBe('AB12345C');
  });

  // The wheels are mounted anew on the way back, so they can stand on 粤 and C only if the picker
  // kept rows 1 and 2. The second confirm mounts a new field, which takes x9 from the picker as
  // well.
  it('"返回" goes back to the wheels at the chosen rows and keeps the typed text', async () => {
    wheelsOnFakeClock();
    const user = userEvent.setup();
    const nav = setUp();
    await open(nav);
    await turn('省份', '粤');
    await turn('城市代码', 'C');
    await user.click(confirm());
    await user.type(field(), 'x9');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: '车牌号选择' })).toBeInTheDocument();
    expect([centred('省份'), centred('城市代码')]).toEqual(['粤', 'C']);
    await user.click(confirm());
    expect(field().value).toBe('x9');
  });

  it.each([
    ['"取消"', async () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', async () => fireEvent.click(document.querySelector('.vek-sheet-barrier')!)],
  ])('%s on the wheels closes without a callback', async (_name, close) => {
    const nav = setUp();
    const callback = vi.fn();
    await open(nav, callback);
    await close();
    expect(nav.entries).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // Unlike "返回", which leads from the field to the wheels, the back key removes the whole sheet,
  // whichever step it is in.
  it('the back key closes it in step two without a callback', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    const callback = vi.fn();
    await open(nav, callback);
    await user.click(confirm());
    await user.type(field(), 'b1');
    await act(() => nav.handleBackRequest());
    expect(nav.entries).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // The first opening leaves province row 1 and the typed text behind on the shared picker.
  // Cancelling does not clear them; the next opening must.
  it('a second opening starts at the first province and code with an empty field', async () => {
    wheelsOnFakeClock();
    const user = userEvent.setup();
    const nav = setUp();
    await open(nav);
    await turn('省份', '粤');
    await user.click(confirm());
    await user.type(field(), 'q1');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await open(nav);
    expect([centred('省份'), centred('城市代码')]).toEqual(['京', 'A']);
    await user.click(confirm());
    expect(field().value).toBe('');
  });

  // The wheels step lets 藏 through, and the refusal comes on the second confirm, where row 0 of an
  // empty code list is undefined. Two entries mean that the sheet is still open over the form.
  it('a province without city codes is refused before the sheet closes; the typed text stays', async () => {
    wheelsOnFakeClock();
    const user = userEvent.setup();
    const nav = setUp();
    const callback = vi.fn();
    await open(nav, callback);
    await turn('省份', '藏');
    await user.click(confirm());
    await user.type(field(), '12345');
    await user.click(confirm());
    expect(await screen.findByText(PLATE_NO_CITY_CODE_TOAST)).toBeInTheDocument();
    expect(nav.entries).toHaveLength(2);
    expect(field().value).toBe('12345');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', { reply: [] }],
    ['a failed request', { fail: { status: 500 } }],
  ])('%s of city codes opens no sheet', async (_name, rule) => {
    // Replaces the reply set in beforeEach before the sheet is asked for. The picker is called
    // directly here because open would wait for a dialog.
    sampleControl.set('app_gateway', { path: ApiPath.cityAlias, ...rule });
    const nav = setUp();
    await act(() => LicensePlateNumberBottomSheetPicker._getInstance().showPlateNumberPicker(nav, vi.fn()));
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sits above the on-screen keyboard, following it', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const user = userEvent.setup();
    const nav = setUp();
    await open(nav);
    await user.click(confirm());
    // Finds the padded wrapper by its inline style, so the padding has to be written even while it
    // is 0.
    const content = field().closest('[style*="padding-bottom"]') as HTMLElement;
    expect(content.style.paddingBottom).toBe('0px');
    act(() => {
      // The viewport is now 300 shorter than the window with an offset of 0, which leaves 300
      // covered at the bottom. The event has to follow the new height, as its listeners read the
      // value when it fires.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(content.style.paddingBottom).toBe('300px');
  });
});
