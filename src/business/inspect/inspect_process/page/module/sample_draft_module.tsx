/*
 * Shows a module's questions as rows of option buttons and carries the picks into the run. Loading
 * and saving go through the wire object given at construction, so the class holds no answers
 * itself. The view reads them from the provider by module index, edits those same objects in place
 * and puts them back. After a pick the save data is set first, then the done mark is worked out
 * from it, and last a redraw is forced.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import type { LoadDataResult } from '../../bean/load_data_result.ts';
import type { InspectProcessProvider } from '../../provider/inspect_process_provider.ts';
import type {
  InspectProcessModule,
  InspectProcessModuleViewProps,
  InspectSaveOutcome,
} from '../../provider/inspect_process_module.ts';
import {
  isAnswered,
  questionsOf,
  type SampleDraftData,
  type SampleDraftWire,
  type SampleOption,
  type SampleQuestion,
} from './sample_draft_wire.ts';
import styles from './sample_draft_module.module.css';

export const SAMPLE_HINT = '样例检测项：本模块的完整内容随后提供';

/** How a stand-in module counts as done: the list modules' rule, or every question answered. */
export type SampleDoneRule = 'list' | 'all';

export interface SampleDraftModuleInit {
  index: number;
  title: string;
  wire: SampleDraftWire;
  done: SampleDoneRule;
}

/**
 * With 'list' the provider decides. With 'all' the saved questions are checked here, and an empty
 * or missing list counts as done because `every` is true for no elements.
 */
function isDone(provider: InspectProcessProvider, index: number, rule: SampleDoneRule): boolean {
  if (rule === 'list') return provider.moduleIsDone(index);
  return questionsOf(provider.getSaveData(index)).every(isAnswered);
}

/**
 * A stand-in module: sample questions loaded and saved through the module's own requests, so that
 * a run works end to end before the module itself is built. Its slot takes the real module later.
 */
export class SampleDraftModule implements InspectProcessModule<SampleDraftData> {
  readonly index: number;
  private readonly title: string;
  private readonly wire: SampleDraftWire;
  readonly doneRule: SampleDoneRule;
  readonly View = SampleDraftView;

  constructor(
    init: SampleDraftModuleInit,
    readonly dtId: number,
  ) {
    this.index = init.index;
    this.title = init.title;
    this.wire = init.wire;
    this.doneRule = init.done;
  }

  getTitle(): string {
    return this.title;
  }

  funForLoad(_provider: InspectProcessProvider): Promise<LoadDataResult<SampleDraftData>> {
    return this.wire.load(this.dtId);
  }

  /**
   * A null `saveData` is passed on as it is. A wire built by `entriesWire` turns it into an empty
   * entry list and still sends the request.
   */
  funForSave(
    saveData: SampleDraftData | null,
    _provider: InspectProcessProvider,
  ): Promise<InspectSaveOutcome> {
    return this.wire.save(this.dtId, saveData);
  }
}

function QuestionRow({
  question,
  onPick,
}: {
  question: SampleQuestion;
  onPick: (o: SampleOption) => void;
}): ReactNode {
  return (
    <div className={styles.question} role="group" aria-label={question.desc ?? ''}>
      <div className={styles.label}>{question.desc}</div>
      <div className={styles.options}>
        {(question.data ?? []).map((option, i) => (
          <button
            key={option.name ?? i}
            type="button"
            className={option.USER_SELECTED ? `${styles.option} ${styles.chosen}` : styles.option}
            aria-pressed={option.USER_SELECTED === true}
            onClick={() => onPick(option)}
          >
            {option.desc}
          </button>
        ))}
      </div>
    </div>
  );
}

function SampleDraftView({ provider, module }: InspectProcessModuleViewProps): ReactNode {
  // The counter's value is never read. Answers change inside existing objects, which React cannot
  // notice, so raising the count is what makes the rows render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const index = module.index;
  const rule = module instanceof SampleDraftModule ? module.doneRule : 'all';
  const data = provider.getSaveData(index);
  const questions = questionsOf(data);

  // the mark follows the answers this view shows
  useEffect(() => {
    // Runs after the first render and when a dependency changes. A pick changes none of them, so
    // `pick` has to update the mark itself.
    provider.updateBottomItemsStatus(index, isDone(provider, index, rule));
  }, [provider, index, rule]);

  const pick = (question: SampleQuestion, option: SampleOption): void => {
    // Keeps one choice per question by comparing object identity: picking the second of three
    // options leaves false, true, false. Tapping the chosen option again keeps it chosen, so an
    // answer can be changed here but not removed.
    for (const o of question.data ?? []) o.USER_SELECTED = o === option;
    // edited in place: the save sends what this view shows
    provider.setSaveData(index, data);
    // Has to follow `setSaveData`, since `isDone` reads the answers back from the provider.
    provider.updateBottomItemsStatus(index, isDone(provider, index, rule));
    redraw();
  };

  return (
    <div className={styles.root} data-module-index={index}>
      <div className={styles.hint}>{SAMPLE_HINT}</div>
      {questions.map((q, i) => (
        <QuestionRow key={q.name ?? i} question={q} onPick={(o) => pick(q, o)} />
      ))}
      <div className={styles.end} />
    </div>
  );
}
