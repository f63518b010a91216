/*
 * Runs the question-list modules inside the real inspection page, pushed on the shared root
 * navigator, with the gateway and the photo services replaced by fakes. Most tests open the page,
 * move to a module through the category menu, answer questions as a user would, and then read the
 * screen or the last draft the fake gateway received. Uploads stay pending until a test calls the
 * stored callbacks, so the state in between can be checked. The navigator and the photo services
 * are shared between tests, so each test sets them up and clears them again.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import {
  setDefectPhotoServices,
  type DefectUploadCallbacks,
} from '@/business/inspect/inspect_defect/util/defect_photo_services.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { InspectListPaths } from '@/repository/net_inspect.ts';
import { freshTapWindow, inspectRequests, setUpGateway } from '../../testing/run_fixture.ts';
import { InspectProcessPage } from '../inspect_process_page.tsx';
import { InspectType } from '../inspect_type.ts';
import { InspectProcessModuleAppearance } from './inspect_process_module_appearance.ts';
import { InspectProcessModuleChassis } from './inspect_process_module_chassis.ts';
import { InspectProcessModuleEngine } from './inspect_process_module_engine.ts';
import { InspectProcessModuleSpecialAccident } from './inspect_process_module_special_accident.ts';
// the dialog's chunk, loaded here so that the first tap does not wait for its transform
import '@/business/inspect/inspect_defect/widget/inspector_dialog.tsx';

type Json = Record<string, unknown>;

function clear(): void {
  // Works on a reversed copy, so removing entries cannot disturb the walk.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
}

function open(): void {
  act(() => {
    // The push promise is left unawaited; `act` only flushes the render that the push causes.
    void rootNavigator.push({
      kind: 'page',
      name: 'inspectProcessPage',
      render: () => (
        <InspectProcessPage
          dtId={1024}
          workOrderId="WO20240518001"
          reInspectorId={77}
          isModify={false}
          inspectType={InspectType.inspect_default}
        />
      ),
    });
  });
}

async function moduleShown(index: number): Promise<HTMLElement> {
  return waitFor(
    () => {
      // Throwing while the element is absent makes `waitFor` try again, for up to three seconds.
      const el = document.querySelector<HTMLElement>(`[data-module-index="${index}"]`);
      if (!el) throw new Error(`module ${index} not shown`);
      return el;
    },
    { timeout: 3000 },
  );
}

async function toModule(title: string, index: number): Promise<HTMLElement> {
  // The page opens on module 0, so its appearance is the sign that the category menu can be used.
  await moduleShown(0);
  await userEvent.click(screen.getByRole('button', { name: '全部分类' }));
  await userEvent.click(
    within(screen.getByRole('navigation', { name: '检测模块' })).getByRole('button', { name: title }),
  );
  return moduleShown(index);
}

/** The title bar of a question's row (its desc, status text and icon). */
function row(question: string): HTMLElement {
  // Compares the whole text of the button's first span, so a question whose title merely contains
  // the wanted words does not match.
  const bar = screen.getAllByRole('button').find((b) => b.querySelector('span')?.textContent === question);
  if (!bar) throw new Error(`no row ${question}`);
  return bar;
}

async function options(question: string): Promise<HTMLElement> {
  // The group is in the document only while its question is unfolded, so finding it also proves
  // the unfolding.
  return screen.findByRole('group', { name: question }, { timeout: 3000 });
}

function savedDraft(path: string): Json {
  // Recorded paths lack the service prefix, which is added back before comparing with the full
  // path constants. The last match wins when a module was saved more than once; with no match the
  // `body` access throws and fails the test.
  const saved = inspectRequests().filter((r) => `/inspector_workbench_app/fj/work/order/${r.path}` === path);
  return saved.at(-1)!.body as Json;
}

interface FakeUpload {
  path: string;
  callbacks: DefectUploadCallbacks;
}

let uploads: FakeUpload[];

beforeEach(() => {
  setUpGateway();
  freshTapWindow();
  uploads = [];
  // The count starts again for each test, so the first photo is `photo_1.jpg`, the name that the
  // photo test expects in the saved record.
  let shot = 0;
  setDefectPhotoServices({
    requestPermission: async () => true,
    pickPhoto: async () => `/files/camera/photo_${++shot}.jpg`,
    upload: (path, callbacks) => {
      uploads.push({ path, callbacks });
      // The upload starts at once but never finishes by itself; a test ends it by calling
      // `onFinished` on the stored callbacks.
      callbacks.onStart(path);
    },
  });
  // Old entries go before the new root page is pushed, and the view is rendered last, so each test
  // starts from a stack of one page.
  clear();
  void rootNavigator.push({ kind: 'page', name: '/', render: () => null });
  render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
});

afterEach(() => {
  setDefectPhotoServices(null);
  clear();
});

describe('the four list modules', () => {
  it.each([
    [InspectProcessModuleAppearance, 2, '外观', InspectListPaths.appearance],
    [InspectProcessModuleEngine, 4, '发动机', InspectListPaths.engine],
    [InspectProcessModuleChassis, 5, '底盘', InspectListPaths.chassis],
    [InspectProcessModuleSpecialAccident, 6, '特殊事故', InspectListPaths.special],
  ])('%o sits at %i as "%s" and loads from its own paths', (Module, index, title, paths) => {
    const module = new Module(1024);
    expect([module.index, module.dtId, module.getTitle()]).toEqual([index, 1024, title]);
    // `toBe` asks for the very same paths object, not just equal strings. The cast only gives the
    // type checker access to `spec` for the four classes.
    expect((module as InspectProcessModuleAppearance).spec.paths).toBe(paths);
  });

  it('外观: group tabs; question 0 unfolds; a normal answer unfolds the next; the save sends it', async () => {
    open();
    const view = await toModule('外观', 2);
    const tabs = within(view).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      '车身前部',
      '车身侧面',
      '车身后部',
      '车身骨架',
      '铭牌附件',
    ]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    const first = await options('前保险杠');
    expect(within(row('前保险杠')).getByText('未检测')).toBeInTheDocument();
    // One answer does two things: it folds this question and unfolds the next, which the checks
    // below confirm by the group that appears and the one that is gone.
    await userEvent.click(within(first).getByRole('button', { name: '正常' }));
    expect(within(row('前保险杠')).getByText('正常')).toBeInTheDocument();
    expect(within(row('前保险杠')).getByRole('img', { name: '已检测' })).toBeInTheDocument();
    expect(await options('发动机盖')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: '前保险杠' })).toBeNull();

    // Continuing saves the module and moves on, so the draft is read only after module 3 has
    // appeared.
    await userEvent.click(screen.getByRole('button', { name: /继续/ }));
    await moduleShown(3);
    const draft = savedDraft(InspectListPaths.appearance.save);
    expect(draft).toMatchObject({ dt_id: 1024, config_type: 'appearance_v2' });
    const groups = draft.data as Json[];
    expect(groups.map((g) => g.desc)).toEqual(['车身前部', '车身侧面', '车身后部', '车身骨架', '铭牌附件']);
    // Only the answered question is sent, with only its chosen option.
    expect(groups[0].template_data).toEqual([
      expect.objectContaining({
        name: 'front_bumper',
        data: [expect.objectContaining({ desc: '正常', USER_SELECTED: true })],
      }),
    ]);
    // Groups without an answer still go out, each with an empty `template_data`: here one group
    // holds one item and the other four hold none.
    expect(groups.slice(1).every((g) => (g.template_data as unknown[]).length === 0)).toBe(true);
  });

  it.each([
    ['发动机', 4],
    ['特殊事故', 6],
  ])('%s: no tabs and no group titles', async (title, index) => {
    open();
    const view = await toModule(title, index);
    // Waits for more than three rows first; the absence checks below would also pass on a list
    // that has not loaded yet.
    await waitFor(() => expect(view.querySelectorAll('[data-row]').length).toBeGreaterThan(3));
    expect(within(view).queryByRole('tablist')).toBeNull();
    expect(view.querySelector('[data-group-title]')).toBeNull();
  });

  it('a photo option: the dialog, the shot uploads, and the option is saved with its photo record', async () => {
    open();
    await toModule('外观', 2);
    const first = await options('前保险杠');
    await userEvent.click(within(first).getByRole('button', { name: '补漆<5cm' }));
    const dialog = await screen.findByRole('dialog', { name: '前保险杠-补漆<5cm' }, { timeout: 3000 });
    expect(within(dialog).getByRole('button', { name: '取消' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '照片1' }));
    await within(dialog).findByText('上传中...');
    // The callback comes from outside any user event, so `act` is needed to flush the update. The
    // key given here becomes `img` in the saved record, while the local path becomes `imgPath`.
    act(() => uploads[0].callbacks.onFinished(uploads[0].path, 'object_key_1'));
    await waitFor(() => expect(within(dialog).queryByText('上传中...')).toBeNull());
    expect(within(dialog).getByRole('button', { name: '删除此异常' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '前保险杠-补漆<5cm' })).toBeNull());
    expect(within(row('前保险杠')).getByText('补漆<5cm')).toBeInTheDocument();
    expect(within(row('前保险杠')).getByRole('img', { name: '异常' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /继续/ }));
    await moduleShown(3);
    const groups = savedDraft(InspectListPaths.appearance.save).data as Json[];
    const [item] = groups[0].template_data as Json[];
    // The option's `data` holds one record per photo. The inner object is written out in full,
    // without `objectContaining`, so an extra field in the photo record fails the test.
    expect(item.data).toEqual([
      expect.objectContaining({
        name: 'repair_length_less_five_cm',
        USER_SELECTED: true,
        data: [
          {
            name: 'repair_length_less_five_cm',
            desc: null,
            type: null,
            img: 'object_key_1',
            url: '',
            imgPath: '/files/camera/photo_1.jpg',
            point: null,
          },
        ],
      }),
    ]);
  });

  it('the free-text option selects itself as it is typed, and the done mark follows', async () => {
    open();
    const view = await toModule('特殊事故', 6);
    await options('泡水');
    // Four of the questions are answered as normal first, so that the done mark at the end depends
    // on the free text of "其他事故".
    for (const q of ['泡水', '火烧', '结构件', '安全气囊']) {
      await userEvent.click(within(await options(q)).getByRole('button', { name: '正常' }));
    }
    const box = within(await options('其他事故')).getByRole('textbox', { name: '请输入其他' });
    // The emoji is refused by the box's filter: five characters are typed and four remain. No
    // option is tapped, so the row's text can only come from the typing.
    await userEvent.type(box, '车顶凹陷😀');
    expect(box).toHaveValue('车顶凹陷');
    expect(within(row('其他事故')).getByText('车顶凹陷')).toBeInTheDocument();
    expect(view).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '全部分类' }));
    const tab = within(screen.getByRole('navigation', { name: '检测模块' })).getByRole('button', {
      name: '特殊事故',
    });
    expect(tab.dataset.done).toBe('true');
  });

  it('answers saved before come back on the next visit, the hidden question with them', async () => {
    // Set before the page opens, because the module asks for its saved answers when it loads.
    sampleControl.set('app_gateway', {
      path: InspectListPaths.chassis.answers,
      reply: {
        data: [
          {
            template_data: [
              {
                name: 'transmission',
                data: [{ name: 'transmission_auto', desc: '自动', USER_SELECTED: true }],
              },
              {
                name: 'front_suspension',
                data: [{ name: 'front_suspension_normal', desc: '正常', USER_SELECTED: true }],
              },
            ],
          },
        ],
      },
    });
    open();
    const view = await toModule('底盘', 5);
    await waitFor(() => expect(within(row('前悬挂')).getByText('正常')).toBeInTheDocument());
    expect(within(row('变速箱')).getByText('自动')).toBeInTheDocument();
    // The saved transmission answer is "自动", so the question for the automatic gearbox is shown
    // again without a tap, and the manual one stays hidden.
    expect(within(view).queryByText('变速箱（手动）')).toBeNull();
    expect(within(view).getByText('变速箱（自动）')).toBeInTheDocument();
  });
});
