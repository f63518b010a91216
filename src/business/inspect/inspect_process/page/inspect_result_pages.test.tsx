/*
 * Checks the boxes that open over the inspection page: the preview of the result, the list of
 * missing items and the server message. Before each test the navigator is reduced to one plain
 * page, and the show method under test then pushes its box inside act. Queries go to the dialog
 * while it is open and to the page or the navigator's entries once it has closed. The rows of the
 * missing items are also tested without rendering, through buildNoCheckList.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { InspectPreviewBean, InspectPreviewType } from '@/bean/inspect_preview_bean.ts';
import { freshTapWindow } from '../testing/run_fixture.ts';
import { buildNoCheckList, InspectNoCheckPage, NO_CHECK_DEFAULTS } from './inspect_no_check_page.tsx';
import { InspectPreviewPage } from './inspect_preview_page.tsx';
import { InspectShowMessagePage } from './inspect_show_message_page.tsx';

function clear(): void {
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
}

beforeEach(() => {
  clear();
  freshTapWindow();
  // This entry lies under each box, so a test can tell that closing the box left the page in
  // place.
  void rootNavigator.push({ kind: 'page', name: 'inspectProcessPage', render: () => <p>检测页</p> });
  render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
});

afterEach(clear);

/**
 * The record goes through fromJson, so the cases are written in the shape of the reply, while the
 * time is set on the bean afterwards. The pattern for the dialog's name fits the titles of both
 * kinds of preview. Texts in the scrolling list are searched apart from those of the whole card.
 */
function showPreview(
  json: unknown,
  seconds: number | null = null,
  type = InspectPreviewType.preview_default,
) {
  const data = InspectPreviewBean.fromJson(json);
  data.allUseTime = seconds;
  const onSure = vi.fn();
  act(() => void InspectPreviewPage.showSuccessBoxWidget(data, onSure, type));
  const card = screen.getByRole('dialog', { name: /预览/ });
  return { card, onSure, list: within(screen.getByTestId('preview-list')) };
}

describe('the preview', () => {
  it('an empty record: the title, no time, no red line, no car title, and "无" under the abnormal items', () => {
    const { card, list } = showPreview({});
    expect(within(card).getByText('复检信息预览')).toBeInTheDocument();
    expect(within(card).queryByText('该车辆复检完成时间')).not.toBeInTheDocument();
    expect(list.queryByText('红线车')).not.toBeInTheDocument();
    expect(list.queryByText('车辆信息')).not.toBeInTheDocument();
    expect(list.getByText('车况异常检测项信息')).toBeInTheDocument();
    expect(list.getByText('无')).toBeInTheDocument();
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5: the minutes are padded to two digits, the hours and seconds are
  // not. A time of 0 is still shown; only null, as in the test above, hides the line.
  it.each([
    [3725, '1时02分5秒'],
    [0, '0时00分0秒'],
  ])('a time of %s s shows as %s', (seconds, text) => {
    const { card } = showPreview({}, seconds);
    expect(within(card).getByText('该车辆复检完成时间')).toBeInTheDocument();
    expect(within(card).getByText(text)).toBeInTheDocument();
  });

  // The tag follows red_line alone, and the rows follow the contents alone. The words that
  // introduce the hits need both, so the third case lists its row without them.
  it.each<[string, unknown, { tag: boolean; hits: boolean; rows: string[] }]>([
    [
      'a red-line car with contents',
      { red_line: 1, red_line_contents: ['泡水：泡水痕迹', '火烧'] },
      { tag: true, hits: true, rows: ['泡水：泡水痕迹', '火烧'] },
    ],
    [
      'a red-line car without contents',
      { red_line: 1, red_line_contents: [] },
      { tag: true, hits: false, rows: [] },
    ],
    [
      'contents on a car that is not red-line',
      { red_line: 0, red_line_contents: ['结构件'] },
      { tag: false, hits: false, rows: ['结构件'] },
    ],
  ])('%s', (_label, json, { tag, hits, rows }) => {
    const { list } = showPreview(json);
    // queryByText gives null where getByText would throw, so one comparison serves the cases with
    // the text and those without.
    expect(list.queryByText('车况为') !== null).toBe(tag);
    expect(list.queryByText('红线车') !== null).toBe(tag);
    expect(list.queryByText('，命中项：') !== null).toBe(hits);
    for (const row of rows) expect(list.getByText(row)).toBeInTheDocument();
  });

  it('car rows with title and value, abnormal rows as their lines', () => {
    const { list } = showPreview({
      car: [{ desc: '检测单号', value: '2048' }, { desc: '里程' }],
      unnormal: [
        { template_name: '外观', sub_template_name: '左前门', element_name_list: ['划痕', '凹陷'] },
        { template_name: '底盘', sub_template_name: '排气管' },
      ],
    });
    expect(list.getByText('车辆信息')).toBeInTheDocument();
    // Title and value are separate elements, so the joined text is read from the row around them.
    expect(list.getByText('检测单号').parentElement).toHaveTextContent('检测单号2048');
    // A car item without a value keeps its row and its title.
    expect(list.getByText('里程')).toBeInTheDocument();
    expect(list.getByText('外观 - 左前门 : 划痕、凹陷')).toBeInTheDocument();
    // Without element names the line ends at the colon. The text matcher trims outer spaces, so a
    // trailing one would go unnoticed here.
    expect(list.getByText('底盘 - 排气管 :')).toBeInTheDocument();
    expect(list.queryByText('无')).not.toBeInTheDocument();
  });

  it('confirm calls onSure and leaves the preview open; "返回核实" closes it', async () => {
    const { card, onSure } = showPreview({});
    await userEvent.click(within(card).getByRole('button', { name: '确认检测结果并提交' }));
    expect(onSure).toHaveBeenCalledTimes(1);
    // Confirming only calls back; closing the preview is left to whoever supplied onSure.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The second tap follows the first at once, so the tap window is renewed to let it count as a
    // tap of its own.
    freshTapWindow();
    await userEvent.click(within(card).getByRole('button', { name: '返回核实' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('another kind is a preview of the car condition', () => {
    // The cast brings in a value other than preview_default, which selects the second set of title
    // and button texts.
    const { card } = showPreview({}, null, 'condition' as InspectPreviewType);
    expect(within(card).getByText('车况信息预览')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: '确认车况并提交' })).toBeInTheDocument();
  });

  it('a tap on the scrim closes the preview, a tap on the card does not', async () => {
    const { card } = showPreview({});
    // The card must keep its taps to itself: one that also counted for the scrim would close the
    // preview.
    await userEvent.click(card);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('box-scrim'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('检测页')).toBeInTheDocument();
  });
});

describe('the missing items', () => {
  // One element carries a label of its own, 'x', to show that the group's label replaces it.
  const reply = [
    {
      desc: '外观',
      elements: [
        { element_name: '左前门', no_pass_reason: '未选择' },
        { element_name: '后备箱盖', no_pass_reason: '缺照片', desc: 'x' },
      ],
    },
    {
      desc: '底盘',
      elements: [
        { element_name: '前悬挂', no_pass_reason: '未选择' },
        { element_name: '排气管', no_pass_reason: '未选择' },
      ],
    },
  ];

  it('two groups of two elements give four rows, each labelled with its own group', () => {
    // Showing the box writes group labels into the elements it is given, so it gets a copy and the
    // shared reply keeps its 'x'.
    const data = structuredClone(reply);
    act(() => void InspectNoCheckPage.showNoCheckBoxWidget(data));
    const rows = within(screen.getByRole('list', { name: '检测项漏选提示' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '外观-左前门未选择',
      '外观-后备箱盖缺照片',
      '底盘-前悬挂未选择',
      '底盘-排气管未选择',
    ]);
    // the reply's elements take their group's label
    expect(data[0].elements[1].desc).toBe('外观');
  });

  // Data of the wrong shape gives no rows instead of an error, and elements that are no objects
  // are skipped. An empty object still counts as an element: it gets a row made up of the three
  // defaults.
  it.each<[string, unknown, string[]]>([
    ['no data', null, []],
    ['data that is not a list', { desc: '外观' }, []],
    [
      'a group without elements, and elements that are no objects',
      [{ desc: '外观' }, { desc: '内饰', elements: [null, 3] }],
      [],
    ],
    [
      'an element without its texts, a group without its label',
      [{ elements: [{}] }, { desc: '内饰', elements: [{ element_name: '座椅' }] }],
      [
        `${NO_CHECK_DEFAULTS.desc}-${NO_CHECK_DEFAULTS.elementName}|${NO_CHECK_DEFAULTS.reason}`,
        `内饰-座椅|${NO_CHECK_DEFAULTS.reason}`,
      ],
    ],
  ])('%s', (_label, data, rows) => {
    // The bar sets the reason apart from the label and name, so a default in the wrong place shows
    // up.
    expect(buildNoCheckList(data).map((r) => `${r.desc}-${r.elementName}|${r.reason}`)).toEqual(rows);
  });

  it('"确认" closes it and the inspection page is as it was', async () => {
    act(() => void InspectNoCheckPage.showNoCheckBoxWidget(reply));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['inspectProcessPage']);
  });
});

describe('the message page', () => {
  it('shows the message and closes with "确认" or the scrim', async () => {
    act(() => void InspectShowMessagePage.showMessageBoxWidget('车源已售'));
    // The message is both the dialog's accessible name and its visible text.
    expect(screen.getByRole('dialog', { name: '车源已售' })).toHaveTextContent('车源已售');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The first box is gone after the confirmation, so the scrim needs a second one to close.
    act(() => void InspectShowMessagePage.showMessageBoxWidget('车源已售'));
    await userEvent.click(screen.getByTestId('box-scrim'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
