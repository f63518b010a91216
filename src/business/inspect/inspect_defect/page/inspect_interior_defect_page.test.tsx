/*
 * Tests the interior defect editor from its JSON argument to the records it gives back. The first
 * part reads the argument directly, the second opens the page through the router or renders it
 * alone, and the rest drives the controller without any page, using a fixed picture rectangle and
 * a list that collects what it closes with. The router tests share the global navigator, so it is
 * emptied after each test. Throughout, null means "no result" and is kept apart from an empty
 * list, which is a saved answer.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { RootNavigator, rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import { INSPECT_DEFECT_PATH } from '@/constants/path_names.ts';
import { registerPathRoutes } from '@/path_routes.tsx';
import { Log } from '@/utils/log_util.ts';
import { DefectBean, DefectType, InspectDefectMapBean } from '../bean/defect_bean.ts';
import { InspectDefectPageController, TOO_MANY_DEFECTS } from '../provider/inspect_defect_page_controller.ts';
import { InspectorDefectProvider } from '../provider/inspector_defect_provider.ts';
import {
  BAD_PARAM_LOG,
  InspectInteriorDefectPage,
  interiorDefectResult,
  readInspectDefectMap,
} from './inspect_interior_defect_page.tsx';

/**
 * 400 wide and 200 high, with its corner away from 0, 0, so a calculation that forgot to subtract
 * the corner would show up in the fractions.
 */
const RECT = { left: 100, top: 50, right: 500, bottom: 250 };

/**
 * A complete mark as JSON. The overrides are spread last, so a case names only the field it is
 * about, including values of the wrong type.
 */
function mark(json: Record<string, unknown>): Record<string, unknown> {
  return {
    name: null,
    desc: '1',
    type: '划痕',
    img: 'k.jpg',
    url: 'https://pics.example/k.jpg',
    imgPath: '',
    point: { x: 0.5, y: 0.5 },
    ...json,
  };
}

function param(value: unknown): string {
  return JSON.stringify(value);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Entries are removed from the top down, over a copy of the list so that removals can't disturb
  // the loop. An entry left open would still be there for the next test.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

describe('the editor argument', () => {
  it('reads isExterior, exteriorTitle and the marks strictly', () => {
    // Each parameter arrives as a list of strings, and the argument is the JSON text in the first
    // of them.
    const map = readInspectDefectMap({
      json: [
        param({
          isExterior: false,
          exteriorTitle: null,
          list: [mark({ type: '裂纹', point: { x: 1, y: 0 } })],
        }),
      ],
    });
    expect(map?.isExterior).toBe(false);
    expect(map?.exteriorTitle).toBeNull();
    expect(map?.list?.[0]).toBeInstanceOf(InspectDefectInfoBean);
    expect(map?.list?.[0].point?.toJson()).toEqual({ x: 1, y: 0 });
  });

  // One bad field anywhere fails the whole argument: a single mark with a numeric label gives
  // null, not a list without that mark. Nothing is converted either, so the text "0.5" does not
  // pass for a fraction.
  it.each([
    ['missing', {}],
    ['not JSON', { json: ['{isExterior'] }],
    ['not an object', { json: [param([1, 2])] }],
    ['without isExterior', { json: [param({ list: [] })] }],
    ['a mark with a number for text', { json: [param({ isExterior: false, list: [mark({ desc: 2 })] })] }],
    [
      'a mark with text for a fraction',
      { json: [param({ isExterior: false, list: [mark({ point: { x: '0.5', y: 0 } })] })] },
    ],
  ])('%s: none, and logged', (_case, params) => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    expect(readInspectDefectMap(params)).toBeNull();
    expect(String(logged.mock.calls[0]?.[0])).toContain(BAD_PARAM_LOG);
  });
});

describe('the editor page', () => {
  it.each([
    ['no parameter', {}],
    ['an unreadable one', { json: '{"isExterior":"no"}' }],
  ])('%s: closes at once with no result', async (_case, params) => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    registerPathRoutes();
    render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
    // A start value that is neither null nor a result tells a page that is still open from one
    // that closed with null.
    let result: unknown = 'open';
    act(() => {
      void ZolvanRouterBridge.navigateTo(null, INSPECT_DEFECT_PATH, { params }).then((r) => (result = r));
    });
    await waitFor(() => expect(result).toBeNull());
    expect(rootNavigator.entries).toHaveLength(0);
  });

  it('shows the marks as markers of their kinds with a palette row per kind; "返回" and "确定" give no result', async () => {
    registerPathRoutes();
    render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
    // The marks are given as scratch, sunken, scratch, so the expected order below shows that they
    // are regrouped by kind and keep their given order within a kind.
    const map = new InspectDefectMapBean({
      isExterior: false,
      exteriorTitle: null,
      list: [mark({}), mark({ type: '凹陷' }), mark({ desc: '2', type: '划痕' })].map((j) =>
        InspectDefectInfoBean.fromJson(j),
      ),
    });
    let result: unknown = 'open';
    act(() => {
      void ZolvanRouterBridge.navigateTo(null, INSPECT_DEFECT_PATH, {
        params: { json: JSON.stringify(map.toJson()) },
      }).then((r) => (result = r));
    });
    const picture = await screen.findByTestId('defect-picture');
    const kinds = [...picture.querySelectorAll<HTMLElement>('[data-marker]')].map(
      (m) => `${m.dataset.kind}${m.dataset.marker}`,
    );
    expect(kinds).toEqual(['划痕1', '划痕2', '凹陷1']);
    const palette = await screen.findByTestId('defect-palette');
    expect([...palette.querySelectorAll<HTMLElement>('[data-kind]')].map((r) => r.textContent)).toEqual([
      '划痕',
      '漏底伤痕',
      '裂纹',
      '破损',
      '凹陷',
    ]);
    // Going back does not close the page by itself: it raises the question about unsaved photos,
    // and only the confirmation there ends the page, with null.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    const ask = await screen.findByRole('dialog', { name: '图片未保存，确认返回？' });
    await userEvent.click(within(ask).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(result).toBeNull());
    // the records it was given are untouched
    expect(map.list?.map((r) => r.desc)).toEqual(['1', '1', '2']);
  });

  it('draws the picture with its marks first; the palette and every photo entry follow a frame later', async () => {
    const map = new InspectDefectMapBean({
      isExterior: false,
      exteriorTitle: null,
      list: [mark({}), mark({ type: '裂纹' }), mark({ desc: '2' })].map((j) =>
        InspectDefectInfoBean.fromJson(j),
      ),
    });
    // the development build's double effects must not lose the later parts
    render(
      <StrictMode>
        <InspectInteriorDefectPage params={{ json: [JSON.stringify(map.toJson())] }} />
      </StrictMode>,
    );
    // These checks run straight after the render, with no wait, because they describe the first
    // frame. Awaiting anything before them would let the later parts in.
    expect(screen.getByTestId('defect-picture').querySelectorAll('[data-marker]')).toHaveLength(3);
    expect(screen.queryByTestId('defect-palette')).toBeNull();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();

    // This is the only wait. The photo entries and the save button are then looked up at once, so
    // they have to appear together with the palette.
    const palette = await screen.findByTestId('defect-palette');
    expect(palette.querySelectorAll('[data-kind]')).toHaveLength(5);
    expect(
      screen.getAllByRole('button', { name: /^瑕疵点\d照片$/ }).map((e) => e.getAttribute('aria-label')),
    ).toEqual(['瑕疵点1照片', '瑕疵点2照片', '瑕疵点1照片']);
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });
});

/**
 * Builds a controller without a page. The markers go into the list at their kind's index, as the
 * page would have them. The picture rectangle and the close callback, which a mounted page
 * supplies, are bound by hand, and `closed` records each closing value.
 */
function editor(markers: DefectBean[] = [], isExterior = false) {
  const provider = new InspectorDefectProvider([[], [], [], [], []]);
  for (const m of markers) provider.lists[m.type].push(m);
  const nav = new RootNavigator();
  const controller = new InspectDefectPageController(provider, '内饰', nav, isExterior);
  controller.bindPicture(() => RECT);
  const closed: (DefectBean[] | null)[] = [];
  controller.bindClose((r) => closed.push(r));
  return { controller, provider, closed };
}

const at = { x: 300, y: 150 };

describe('new markers on the interior editor', () => {
  it.each([
    ['the first crack', [], DefectType.Crack, '裂纹', '1'],
    [
      'a crack beside two scratches',
      [DefectType.Scratches, DefectType.Scratches],
      DefectType.Crack,
      '裂纹',
      '1',
    ],
    [
      'a third damage',
      [DefectType.Damaged, DefectType.Damaged, DefectType.Crack],
      DefectType.Damaged,
      '破损',
      '3',
    ],
    ['a fourth scratch (no limit here)', [0, 0, 0], DefectType.Scratches, '划痕', '4'],
  ])('%s is numbered within its kind', (_case, kinds: DefectType[], type, label, number) => {
    const toast = vi.spyOn(Toast, 'show');
    // Labels run on across kinds here, so in the third-damage case the crack already holds "3".
    // The new damage is still numbered 3, which shows that labels of other kinds do not count.
    const { controller, provider } = editor(
      kinds.map((t, i) => new DefectBean({ type: t, text: String(i + 1) })),
    );
    controller.dropNew(at, type);
    // A new marker goes to the end of its own kind's list, so the last one there is the one just
    // dropped.
    const added = provider.lists[type].at(-1)!;
    expect(added.transform().type).toBe(label);
    expect(added.text).toBe(number);
    // (300 - 100) / 400 = 0.5. The vertical place works out the same: (150 - 50) / 200.
    expect(added.percentX).toBeCloseTo(0.5);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the exterior page keeps its limit of three', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
    const { controller, provider } = editor(
      [1, 2, 3].map((n) => new DefectBean({ text: String(n) })),
      true,
    );
    // The fourth scratch is refused, not swapped for an old one: the list stays at three and the
    // user gets a message. The interior case above accepts the same drop.
    controller.dropNew(at, DefectType.Scratches);
    expect(provider.lists[0]).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith({ content: TOO_MANY_DEFECTS });
  });

  it('a crack dragged off renumbers the cracks only', () => {
    const cracks = [1, 2, 3].map(
      (n) => new DefectBean({ type: DefectType.Crack, text: String(n), percentX: 0.2, percentY: 0.2 }),
    );
    const scratches = [1, 2].map((n) => new DefectBean({ text: String(n), percentX: 0.2, percentY: 0.2 }));
    const { controller, provider } = editor([...scratches, ...cracks]);
    // 10, 10 lies left of and above the picture, which starts at 100, 50, so the drop removes the
    // marker. Cracks 2 and 3 move up to 1 and 2, while the scratches keep their numbers.
    controller.dropMoved(cracks[0], { x: 10, y: 10 });
    expect(provider.markers.map((m) => `${m.transform().type}${m.text}`)).toEqual([
      '划痕1',
      '划痕2',
      '裂纹1',
      '裂纹2',
    ]);
  });
});

describe('what the editor returns', () => {
  it('the complete new list: every marker with an uploaded photo, in kind order, as full records', () => {
    // The sunken mark is given first but expected last, since the result follows the kind lists
    // and not the order of adding.
    const { controller, closed } = editor([
      new DefectBean({
        type: DefectType.Sunken,
        text: '1',
        percentX: 0.456,
        percentY: 0.004,
        imgUrl: 'key_a.jpg',
      }),
      new DefectBean({
        text: '1',
        percentX: 0.1,
        percentY: 0.2,
        imgUrl: 'https://pics.example/a/b/photo_1.jpg?s=1',
      }),
      // a local photo still uploading: left out
      new DefectBean({
        type: DefectType.Crack,
        text: '1',
        percentX: 0.3,
        percentY: 0.3,
        imgPath: 'vekfs://p.jpg',
      }),
      new DefectBean({
        type: DefectType.Damaged,
        text: '1',
        percentX: 0.5,
        percentY: 0.5,
        imgPath: 'vekfs://q.jpg',
        imgUrl: 'up_key.jpg',
      }),
    ]);
    // Saving closes with the kept markers themselves; `interiorDefectResult` then turns them into
    // records.
    controller.save();
    const records = interiorDefectResult(closed[0]!).map((r) => r.toJson());
    // Three forms of photo are covered. An address keeps its query in `url` while the key is cut
    // to "photo_1.jpg". An upload with a local path has an empty `url`. A bare key without a path
    // fills both fields. The fractions 0.456 and 0.004 come out as 0.46 and 0.
    expect(records).toEqual([
      {
        name: null,
        desc: '1',
        type: '划痕',
        img: 'photo_1.jpg',
        url: 'https://pics.example/a/b/photo_1.jpg?s=1',
        imgPath: '',
        point: { x: 0.1, y: 0.2 },
      },
      {
        name: null,
        desc: '1',
        type: '破损',
        img: 'up_key.jpg',
        url: '',
        imgPath: 'vekfs://q.jpg',
        point: { x: 0.5, y: 0.5 },
      },
      {
        name: null,
        desc: '1',
        type: '凹陷',
        img: 'key_a.jpg',
        url: 'key_a.jpg',
        imgPath: '',
        point: { x: 0.46, y: 0 },
      },
    ]);
  });

  it('none of them: an empty list, not no result', () => {
    const { controller, closed } = editor([]);
    controller.save();
    // An empty list tells the caller that no marks remain, whereas null would mean that the editor
    // was left without saving.
    expect(interiorDefectResult(closed[0]!)).toEqual([]);
  });
});
