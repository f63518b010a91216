import { createRef, type RefObject } from 'react';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import type {
  InspectProcessListItemBean,
  InspectProcessListItemSubItemBean,
} from '@/bean/inspect_process_list_item_bean.ts';
import { Log } from '@/utils/log_util.ts';
import type { TemplateGroup } from '../util/inspect_process_template_util.ts';

/** The mark a group title carries, so the list view can measure where it stands. */
export type TitleKey = RefObject<HTMLDivElement | null>;

/** One new key per group, in group order. */
export function titleKeyAction(groups: readonly unknown[]): TitleKey[] {
  return groups.map(() => createRef<HTMLDivElement>());
}

/** Question desc -> the desc of its partner: choosing on one resets the other. */
export const LINKED_ITEMS: Readonly<Record<string, string>> = {
  '水箱框架（可拆）': '水箱框架（不可拆）',
  '水箱框架（不可拆）': '水箱框架（可拆）',
  '变速箱（自动）': '变速箱（手动）',
  '变速箱（手动）': '变速箱（自动）',
  '前防撞钢梁（可拆）': '前防撞钢梁（不可拆）',
  '前防撞钢梁（不可拆）': '前防撞钢梁（可拆）',
};

interface HiddenChoice {
  /** The option desc chosen on the deciding question. */
  option: string;
  /** The name of the question it hides. */
  hides: string;
  /** The linked desc whose partner is reset. */
  linked: string;
}

interface HiddenRule {
  slot: number;
  /** The deciding question's desc. */
  question: string;
  choices: readonly [HiddenChoice, HiddenChoice];
}

/**
 * The three deciding questions, in the order they are tried: the water-tank frame (slot 0), the
 * front crash beam (slot 1) and the gearbox (slot 2). The crash beam's options say "可拆卸" and
 * "不可拆卸", longer than the words in its linked descs.
 */
export const HIDDEN_RULES: readonly HiddenRule[] = [
  {
    slot: 0,
    question: '水箱框架',
    choices: [
      { option: '可拆', hides: 'water_tank_frame_non_removable', linked: '水箱框架（可拆）' },
      { option: '不可拆', hides: 'water_tank_frame_removable', linked: '水箱框架（不可拆）' },
    ],
  },
  {
    slot: 1,
    question: '前防撞钢梁',
    choices: [
      { option: '可拆卸', hides: 'front_collision_steel_beam_non_detachable', linked: '前防撞钢梁（可拆）' },
      { option: '不可拆卸', hides: 'front_collision_steel_beam_removable', linked: '前防撞钢梁（不可拆）' },
    ],
  },
  {
    slot: 2,
    question: '变速箱',
    choices: [
      { option: '自动', hides: 'transmission_manual', linked: '变速箱（自动）' },
      { option: '手动', hides: 'transmission_automatic', linked: '变速箱（手动）' },
    ],
  },
];

/** Questions whose normal answer moves on by two (the next one is their partner). */
export const ADVANCE_BY_TWO: readonly string[] = ['前防撞钢梁（可拆）', '变速箱（自动）', '水箱框架（可拆）'];

export const LAST_ITEM_LOG = '这是最后一个，无法继续向上滑动了,';

/** What the last answer change was: the question, the option tapped and the question's index. */
export class ItemChangeModel {
  constructor(
    readonly item: InspectProcessListItemBean | null = null,
    readonly option: InspectProcessListItemSubItemBean | null = null,
    readonly index: number | null = null,
  ) {}
}

/** Notified after every answer change; it carries no data (the list view reads the items). */
export class ListDataChangeNotifier extends ChangeNotifier {}

/** Holds the last change and notifies whenever it is given a new one. */
export class ItemClickChangeNotififier extends ChangeNotifier {
  private model = new ItemChangeModel();

  get value(): ItemChangeModel {
    return this.model;
  }

  set value(model: ItemChangeModel) {
    this.model = model;
    this.notifyListeners();
  }
}

/**
 * The state of one module's question list: the questions (the run's own objects, changed in
 * place), where each group starts, which row is unfolded (at most one after the first tap), and
 * the questions hidden by a choice on a deciding question. Every answer change ends in
 * `updateListItemData`, which notifies the rows, then `listDataNotifier` (the module stores the
 * list and its done mark), then `itemClickNotifier` (the advance after a normal answer).
 */
export class InspectProcessListProvider extends BaseViewModel {
  readonly items: InspectProcessListItemBean[];
  readonly groups: TemplateGroup[];
  readonly titleKey: readonly TitleKey[];
  isTag = true;
  readonly linkedItems: Readonly<Record<string, string>> = LINKED_ITEMS;
  /** Slot 0 water-tank frame, 1 front crash beam, 2 gearbox: a question of that name is not shown. */
  readonly hiddenItemNames: [string, string, string] = ['', '', ''];
  readonly listDataNotifier = new ListDataChangeNotifier();
  readonly itemClickNotifier = new ItemClickChangeNotififier();
  readonly unfoldFlags: boolean[];
  /** The index of each group's first question -> the group's title. */
  readonly titleMap = new Map<number, string>();

  constructor(
    items: InspectProcessListItemBean[],
    groups: readonly TemplateGroup[] | null,
    titleKey: readonly TitleKey[],
  ) {
    super();
    this.items = items;
    this.groups = [...(groups ?? [])];
    this.titleKey = titleKey;
    this.titleIndexMap(this.groups);
    this.checkNoShowItem();
    this.unfoldFlags = items.map(() => false);
  }

  /**
   * Each group's start is the number of questions of the groups before it. A group without
   * questions shares its start with the next one, whose title wins.
   */
  titleIndexMap(groups: readonly TemplateGroup[]): void {
    let start = 0;
    groups.forEach((group, g) => {
      if (g > 0) this.titleMap.set(start, textOf(group.desc));
      else this.titleMap.set(0, textOf(group.desc));
      start += Array.isArray(group.template_configs) ? group.template_configs.length : 0;
    });
  }

  /** Fills the hidden slots from the answers already held; a later match overwrites an earlier one. */
  checkNoShowItem(): void {
    for (const question of this.items) {
      const rule = HIDDEN_RULES.find((r) => r.question === question.desc);
      if (!rule) continue;
      for (const option of question.data ?? []) {
        const choice = rule.choices.find((c) => c.option === option.desc);
        if (choice && option.USER_SELECTED === true) this.hiddenItemNames[rule.slot] = choice.hides;
      }
    }
  }

  /** After a tap on a deciding question: its slot follows the choice, and the hidden side is reset. */
  addNoShowItem(question: InspectProcessListItemBean, option: InspectProcessListItemSubItemBean): void {
    for (const rule of HIDDEN_RULES) {
      if (question.desc !== rule.question) continue;
      if (option.USER_SELECTED !== true) {
        this.hiddenItemNames[rule.slot] = '';
        continue;
      }
      const choice = rule.choices.find((c) => c.option === option.desc);
      if (!choice) continue;
      this.hiddenItemNames[rule.slot] = choice.hides;
      this.mutuallyExclusiveItemAction({ desc: choice.linked });
    }
  }

  /** Resets the partner of a linked question (its photos stay). */
  mutuallyExclusiveItemAction(question: { desc: string | null }): void {
    const partner = question.desc === null ? '' : (this.linkedItems[question.desc] ?? '');
    if (partner !== '') this._ResetModel(partner);
  }

  /** Unselects every option of every question of that desc; does not notify. */
  _ResetModel(desc: string): void {
    for (const question of this.items) {
      if (question.desc !== desc) continue;
      for (const option of question.data ?? []) option.USER_SELECTED = false;
    }
  }

  isHidden(question: InspectProcessListItemBean): boolean {
    return question.name !== null && this.hiddenItemNames.includes(question.name);
  }

  setUnfold(index: number, flag: boolean): void {
    if (index >= 0 && index < this.unfoldFlags.length) this.unfoldFlags[index] = flag;
    this.notifyListeners();
  }

  /** Folds every row but `index`, which keeps its flag. */
  setOnlyCurrentUnfold(index: number): void {
    for (let k = 0; k < this.unfoldFlags.length; k += 1) if (k !== index) this.unfoldFlags[k] = false;
    this.notifyListeners();
  }

  /** Publishes an answer change: the rows, then the module's list callback, then the advance. */
  updateListItemData(
    index: number,
    question: InspectProcessListItemBean,
    option: InspectProcessListItemSubItemBean,
  ): void {
    if (index >= 0 && index < this.items.length) this.items[index] = question;
    this.notifyListeners();
    if (this.disposed) return;
    this.listDataNotifier.notifyListeners();
    this.itemClickNotifier.value = new ItemChangeModel(question, option, index);
  }

  /**
   * Publishes typed text (the free-text option): the rows and the module's list callback, but no
   * advance, so the row being typed in stays unfolded whatever the text says.
   */
  updateListItemText(index: number, question: InspectProcessListItemBean): void {
    if (index >= 0 && index < this.items.length) this.items[index] = question;
    this.notifyListeners();
    if (!this.disposed) this.listDataNotifier.notifyListeners();
  }

  /**
   * After a normal answer was chosen: the next question (two on for the three questions whose
   * partner follows them) turns over and every other row folds; then `onUnfoldNext` with the
   * index of the answered question.
   */
  itemClick(
    onUnfoldNext: (
      question: InspectProcessListItemBean | null,
      option: InspectProcessListItemSubItemBean | null,
      index: number,
    ) => unknown,
  ): void {
    const { index: at, item: question, option } = this.itemClickNotifier.value;
    const index = at ?? 0;
    if (!option?.isNormal || option.USER_SELECTED !== true) return;
    const next =
      question?.desc !== null && ADVANCE_BY_TWO.includes(question?.desc ?? '') ? index + 2 : index + 1;
    if (next < 0 || next >= this.unfoldFlags.length) {
      Log.d(LAST_ITEM_LOG);
      return;
    }
    this.setUnfold(next, !this.unfoldFlags[next]);
    this.setOnlyCurrentUnfold(next);
    void onUnfoldNext(question, option, index);
  }

  override dispose(): void {
    this.listDataNotifier.dispose();
    this.itemClickNotifier.dispose();
    super.dispose();
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
