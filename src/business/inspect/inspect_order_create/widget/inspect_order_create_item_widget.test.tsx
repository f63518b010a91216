/*
 * Renders one form row at a time and checks its display, the values it reports, or both. `show`
 * records each call of the row's callback and also returns the handle and the row's frame, so a
 * test can act as the user through the DOM or as the owner through the handle. `optionsItem` and
 * `slotsItem` build the owner's item for the rows that read one. The photo tests swap the photo
 * source for a stub whose uploads settle only after the photos have been handed over.
 */
import { act, createRef } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { newSubItem, type InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import type { SeriesPhoto, SeriesPhotoSource } from '../util/config_sheet_photo_source.ts';
import { CarItemType } from './car_item_type.ts';
import type { CarItemValue } from './car_item_value.ts';
import { UPLOAD_FAILED_TOAST } from './inspect_config_sheet_item_widget.tsx';
import type { InspectOrderCreateItemHandle } from './inspect_order_create_item_state.ts';
import {
  InspectOrderCreateItemWidget,
  REQUIRED_ERROR,
  VIN_ERROR,
  type InspectOrderCreateItemWidgetProps,
} from './inspect_order_create_item_widget.tsx';

const T = CarItemType;

/**
 * The recorder comes before the spread, so a `callBack` in `props` would replace it and `seen`
 * would stay empty. `getAllByRole` throws when no group carries the title, which makes a rendered
 * group with that name a precondition of every test here; `[0]` takes the first in document order.
 */
function show(props: InspectOrderCreateItemWidgetProps) {
  const seen: [CarItemValue, CarItemType][] = [];
  const ref = createRef<InspectOrderCreateItemHandle>();
  render(<InspectOrderCreateItemWidget ref={ref} callBack={(v, t) => seen.push([v, t])} {...props} />);
  const group = screen.getAllByRole('group', { name: props.title ?? '' })[0];
  return { seen, ref, group };
}

/**
 * Labels go into `desc`, which is what the view model compares when it looks for a chosen option,
 * so they must differ within one item.
 */
function optionsItem(labels: string[], editable = true): InspectProcessListItemSubItemBean {
  return newSubItem({
    data: labels.map((desc, i) => newSubItem({ name: `o${i}`, desc })),
    isEditable: editable,
  });
}

describe('an input row', () => {
  it('a short VIN shows its error line when the box loses the focus; lower case turns upper; an 18th character is refused', async () => {
    const user = userEvent.setup();
    const { seen, ref } = show({ itemType: T.car_vin, title: 'VIN码' });
    const box = screen.getByRole('textbox', { name: 'VIN码' });
    // These are 16 characters, one short of the 17 a VIN needs, so the check made when the focus
    // leaves fails.
    await user.type(box, 'lsvam4187c218484');
    await user.tab();
    expect(await screen.findByText(VIN_ERROR)).toBeInTheDocument();
    expect(box).toHaveValue('LSVAM4187C218484');
    // The "7" brings the text to 17 characters; the "x" would be the 18th, and the box keeps the
    // text it had.
    await user.type(box, '7x');
    expect(box).toHaveValue('LSVAM4187C2184847');
    await user.tab();
    expect(screen.queryByText(VIN_ERROR)).not.toBeInTheDocument();
    expect(seen.at(-1)).toEqual(['LSVAM4187C2184847', T.car_vin]);
    // an OCR fill through the key: the box shows it and it is reported
    act(() => ref.current!.updateContent('LFV2A21K9G4012345'));
    // The handle's `updateContent` writes the text box as well as the stored value, and it reports
    // the value just as typing does.
    expect(box).toHaveValue('LFV2A21K9G4012345');
    expect(seen.at(-1)).toEqual(['LFV2A21K9G4012345', T.car_vin]);
  });

  it('another input row left empty shows "必选项未填写"; the unit follows the box', async () => {
    const user = userEvent.setup();
    show({ itemType: T.car_mileage, title: '里程' });
    // Focusing and leaving without typing is enough: the empty text fails the check that a field
    // other than the VIN must hold a value.
    await user.click(screen.getByRole('textbox', { name: '里程' }));
    await user.tab();
    expect(await screen.findByText(REQUIRED_ERROR)).toBeInTheDocument();
    expect(screen.getByText('万公里')).toBeInTheDocument();
  });

  // Reports stand for changes only, so an owner that passes a stored value does not get it echoed
  // back on mount.
  it('the initial content is shown and not reported; the displacement takes no typing', () => {
    const { seen } = show({ itemType: T.car_displacement, title: '排量', content: '1.5T' });
    expect(screen.getByRole('textbox', { name: '排量' })).toHaveValue('1.5T');
    expect(screen.getByRole('textbox', { name: '排量' })).toBeDisabled();
    expect(seen).toEqual([]);
  });
});

describe('tap, text and button rows', () => {
  // `getByText` finds text nodes and not an input's `placeholder` attribute, so this also shows
  // that the number plate is a tap row although its wording asks for input.
  it.each<[CarItemType, string, string]>([
    [T.car_number_plate, '车牌号', '请输入'],
    [T.car_nature, '使用性质', '请选择'],
  ])('an empty %s row shows %s', (type, title, placeholder) => {
    const { group } = show({ itemType: type, title });
    expect(within(group).getByText(placeholder)).toBeInTheDocument();
  });

  // The content is a time stamp in milliseconds passed as a string. Month 0 is January, so the row
  // shows 2020-1-2, without padding.
  it('transfer "0" greys the last-transfer-date row with an empty value; "1" frees it', () => {
    const { ref, group } = show({
      itemType: T.car_last_transfer_record_date,
      title: '最后一次过户日期',
      content: String(new Date(2020, 0, 2).getTime()),
    });
    const button = within(group).getByRole('button');
    expect(button).toHaveTextContent('2020-1-2');
    // `act` flushes the re-render that the state's notification causes before the next assertion
    // reads the button.
    act(() => ref.current!.updateLastTranst('0'));
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).not.toHaveTextContent('2020');
    // The greyed row holds an empty string and not null; only null falls back to the placeholder,
    // so neither the date nor the prompt is visible.
    expect(within(group).queryByText('请选择')).not.toBeInTheDocument();
    act(() => ref.current!.updateLastTranst('1'));
    expect(button).not.toHaveAttribute('aria-disabled');
  });

  it('a text row shows its value and takes no taps', () => {
    const { group } = show({ itemType: T.car_city, title: '上牌城市', content: '北京' });
    expect(group).toHaveTextContent('北京');
    expect(within(group).queryByRole('button')).not.toBeInTheDocument();
  });

  it('two buttons: a tap ticks the label and reports it', async () => {
    const user = userEvent.setup();
    const { seen } = show({ itemType: T.car_weight, title: '整备质量' });
    await user.click(screen.getByRole('radio', { name: '＞1700kg' }));
    expect(screen.getByRole('radio', { name: '＞1700kg' })).toHaveAttribute('aria-checked', 'true');
    expect(seen).toEqual([['＞1700kg', T.car_weight]]);
  });

  // The linked value is applied after the row has mounted, hence the waiting `findByRole`. The tap
  // on "否" must then leave "是" ticked.
  it('the refit-recovery row linked to "无" shows "是" ticked and ignores taps', async () => {
    const user = userEvent.setup();
    show({ itemType: T.car_refit_recover, title: '车主是否恢复改装', linkedValue: '无' });
    expect(await screen.findByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: '否' }));
    expect(screen.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
  });

  it('an option grid: refits add up, "无" stands alone; each tap reports the chosen ones', async () => {
    const user = userEvent.setup();
    const { seen } = show({
      itemType: T.car_refit,
      title: '改装情况',
      bean: optionsItem(['轮毂', '尾翼', '无']),
    });
    await user.click(screen.getByRole('button', { name: '轮毂' }));
    await user.click(screen.getByRole('button', { name: '尾翼' }));
    expect(screen.getByRole('button', { name: '轮毂' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '无' }));
    expect(screen.getByRole('button', { name: '轮毂' })).toHaveAttribute('aria-pressed', 'false');
    // Comparing the reports afterwards works because `updateSelectState` assigns a new array on
    // each tap; adding to the old one in place would alter lists reported earlier.
    expect(seen.map(([v]) => (v as InspectProcessListItemSubItemBean[]).map((o) => o.desc))).toEqual([
      ['轮毂'],
      ['轮毂', '尾翼'],
      ['无'],
    ]);
  });

  // One row of three different kinds each, because the lock sits on the shared frame. The
  // attribute is checked and not a click, since ignoring the touches is the browser's part.
  it.each<[CarItemType, string]>([
    [T.car_weight, '整备质量'],
    [T.car_refit, '改装情况'],
    [T.car_nature, '使用性质'],
  ])('a %s row whose item is not editable ignores every touch', (type, title) => {
    const { group } = show({ itemType: type, title, bean: optionsItem(['是', '否'], false) });
    expect(group).toHaveAttribute('inert');
  });

  // Without an item type there is no row kind, so even the given content is not rendered.
  it('a title without a field is an empty frame', () => {
    const { group } = show({ itemType: null, title: '未知项', content: 'x' });
    expect(group).toBeEmptyDOMElement();
  });
});

describe('the photo row', () => {
  // Builds a new item per call, because the photo row changes the slots it is given.
  function slotsItem(): InspectProcessListItemSubItemBean {
    return newSubItem({
      desc: '选装配置单',
      data: Array.from({ length: 6 }, (_, i) => ({ name: `car_config_${i}`, USER_SELECTED: false })),
    });
  }

  /** A source that "shoots" two photos, the second of which fails to upload. */
  const twoShots: SeriesPhotoSource = (_nav, request, onUploaded) => {
    expect(request).toEqual({ uniqueKey: 'car_config', title: '选装配置单', maxCount: 6 });
    const list: SeriesPhoto[] = [
      { index: 0, path: '/files/camera/a.jpg', key: null },
      { index: 1, path: '/files/camera/b.jpg', key: null },
    ];
    // The timer fires after the promise below has resolved, so the row already holds the photos
    // when their uploads end. The keys are written into those same objects, and `onUploaded` tells
    // the row to look at them.
    setTimeout(() => {
      list[0].key = 'key_a';
      list[1].key = '';
      onUploaded();
    }, 0);
    return Promise.resolve(list);
  };

  it('two photos, one upload failing: one slot filled, the toast, the slots reported; delete brings the add tile back', async () => {
    const user = userEvent.setup();
    const bean = slotsItem();
    const { seen } = show({ itemType: T.car_config_sheet, title: '选装配置单', bean, photoSource: twoShots });
    await user.click(screen.getByRole('button', { name: '添加照片' }));
    expect(await screen.findByText(UPLOAD_FAILED_TOAST)).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('config-sheet-photo')).toHaveLength(1));
    // The batch is reported once, after its uploads have ended, and not once per photo.
    expect(seen).toHaveLength(1);
    const [slots, type] = seen[0] as [InspectProcessListItemSubItemBean[], CarItemType];
    expect(type).toBe(T.car_config_sheet);
    expect(slots.map((s) => [s.desc, s.USER_SELECTED, s.photoid])[0]).toEqual(['图片1', true, 'key_a']);
    // `toBe` compares identity: the reported list is the item's own `data` array, so the owner's
    // item is already up to date when the callback runs.
    expect(bean.data).toBe(slots);
    await user.click(screen.getByRole('button', { name: '删除照片' }));
    expect(screen.queryAllByTestId('config-sheet-photo')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeInTheDocument();
    // Deleting a photo is a change too and adds a second report.
    expect(seen).toHaveLength(2);
  });

  it('with six photos the add tile is gone', () => {
    // Seven filled slots, one more than the row shows: the strip stops at six photos, and a full
    // strip offers no add tile.
    const bean = newSubItem({
      data: Array.from({ length: 7 }, (_, i) => ({
        name: `car_config_${i}`,
        USER_SELECTED: true,
        photourl: `https://img.example.com/${i}.jpg`,
      })),
    });
    show({ itemType: T.car_config_sheet, title: '选装配置单', bean });
    expect(screen.getAllByTestId('config-sheet-photo')).toHaveLength(6);
    expect(screen.queryByRole('button', { name: '添加照片' })).not.toBeInTheDocument();
  });
});
