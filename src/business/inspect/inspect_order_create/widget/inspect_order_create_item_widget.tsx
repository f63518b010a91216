/*
 * Renders one form row and connects it to a state object made when the row mounts. That state and
 * its view model hold what changes; the component subscribes to both and picks the body by the row
 * kind of the item type. Taps, typing and grid choices go to the state's methods, and its
 * notifications bring the new values back to the screen. The owner's `ref` receives the same state
 * object, so outside calls and user actions share one path. Item type, title, content, linked
 * value and item are taken at mount, so a row for another field needs a new React key.
 */
import {
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { useDisposeOnUnmount, useReadyOnce } from '@/base/model_scope.tsx';
import type { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { FormattedInput, type FormattedInputHandle } from '@/widgets/formatted_input.tsx';
import { inputModeOf } from '../util/inspect_text_rules.ts';
import type { SeriesPhotoSource } from '../util/config_sheet_photo_source.ts';
import { CarItemType, inputRuleOf, itemSelectTitles, rowKindOf, unitOf } from './car_item_type.ts';
import type { CarItemCallback } from './car_item_value.ts';
import { InspectConfigSheetItemWidget } from './inspect_config_sheet_item_widget.tsx';
import type { InspectOrderCreateItemPickers } from './inspect_order_create_item_mixin.ts';
import {
  InspectOrderCreateItemState,
  type InspectOrderCreateItemHandle,
} from './inspect_order_create_item_state.ts';
import styles from './inspect_order_create_item_widget.module.css';

export const PLACEHOLDER_SELECT = '请选择';
export const PLACEHOLDER_INPUT = '请输入';
export const VIN_ERROR = 'VIN码长度不足17位';
export const REQUIRED_ERROR = '必选项未填写';

export interface InspectOrderCreateItemWidgetProps {
  /** The owner's key for the row: its operations (`updateContent`, the linked rules, validation). */
  ref?: Ref<InspectOrderCreateItemHandle>;
  /**
   * Decides the row kind; null or absent leaves the frame empty.
   */
  itemType?: CarItemType | null;
  /** The item's `desc`; none shows an empty title. */
  title?: string | null;
  /**
   * Gets the new value with the row's item type, for changes by the user and for those made
   * through the handle's `updateContent`. The initial content is not reported.
   */
  callBack?: CarItemCallback | null;
  /** The initial value. */
  content?: string | null;
  /** The value of the row this one depends on (fuel type, refit, number of transfers). */
  linkedValue?: string | null;
  /** The owner's item: options of pickers and grids, photo slots, `is_editable`. */
  bean?: InspectProcessListItemSubItemBean | null;
  /** The pickers a tap opens (tests hand in others). */
  pickers?: InspectOrderCreateItemPickers;
  /** Where a photo row's photos come from (tests and harness pages). */
  photoSource?: SeriesPhotoSource;
  /** A photo row's batch started uploading; it calls the function returned once its photos are placed. */
  onUploadStart?: () => () => void;
}

function Chevron(): ReactNode {
  return (
    <svg className={styles.chevron} viewBox="0 0 8 14" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke="#bbb" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Without an error a spacer takes the line's place instead of nothing. The wording depends on the
 * item type alone, so a VIN left empty also gets the message about 17 characters.
 */
function ErrorLine({ state }: { state: InspectOrderCreateItemState }): ReactNode {
  if (!state.vm.showError) return <div className={styles.errorSpace} aria-hidden="true" />;
  return (
    <div className={styles.error} role="alert">
      <span className={styles.errorRule} />
      {state.itemType === CarItemType.car_vin ? VIN_ERROR : REQUIRED_ERROR}
    </div>
  );
}

/**
 * Only null content brings up the placeholder; an empty string is a value and shows as blank,
 * which is how a greyed last-transfer-date row appears.
 */
function TapRow({ state }: { state: InspectOrderCreateItemState }): ReactNode {
  const { vm, title } = state;
  const placeholder =
    state.itemType === CarItemType.car_number_plate ? PLACEHOLDER_INPUT : PLACEHOLDER_SELECT;
  // The lock is a style and `aria-disabled`, which, unlike `disabled`, does not stop clicks:
  // `selectOnTap` is still called on a locked row. When unlocked, undefined removes the attribute
  // instead of writing "false".
  const locked = !state.tappable;
  return (
    <>
      <button
        type="button"
        className={`${styles.line} ${styles.tap} ${locked ? styles.locked : ''}`}
        aria-disabled={locked || undefined}
        onClick={() => state.selectOnTap()}
      >
        <span className={styles.title}>{title ?? ''}</span>
        <span className={`${styles.value} ${vm.content === null ? styles.placeholder : ''}`}>
          {vm.content ?? placeholder}
        </span>
        <Chevron />
      </button>
      <ErrorLine state={state} />
    </>
  );
}

function InputRow({ state }: { state: InspectOrderCreateItemState }): ReactNode {
  // Non-null here because this body is rendered only for the `input` kind, which a row without an
  // item type does not have.
  const type = state.itemType!;
  // Kept between renders, so typing does not hand the box a new formatter list each time.
  const formatters = useMemo(() => state.vm.inputFormatters(type), [state, type]);
  const box = useRef<FormattedInputHandle>(null);
  // The state knows no DOM, so it is lent two functions for asking about and dropping the focus.
  // Both read `box.current` when called and therefore do nothing harmful before the box exists or
  // after it is gone.
  useLayoutEffect(() => {
    state.attachTextBox({
      isFocused: () => {
        const el = box.current?.nativeElement;
        return !!el && el.ownerDocument.activeElement === el;
      },
      blur: () => box.current?.blur(),
    });
    // Takes the functions back on unmount, so the state does not keep a link to a removed box.
    return () => state.attachTextBox(null);
  }, [state]);
  const unit = unitOf(type);
  // The keyboard's Enter or "done" key submits the form. Without `preventDefault` the browser
  // would load the page anew and the whole form would lose its input.
  const done = (event: FormEvent): void => {
    event.preventDefault();
    state.onTextBoxDone();
  };
  return (
    <>
      <div className={styles.line}>
        <span className={styles.title}>{state.title ?? ''}</span>
        <form className={styles.inputForm} onSubmit={done}>
          <FormattedInput
            ref={box}
            className={styles.input}
            value={state.text}
            onChange={(text) => state.setText(text)}
            onBlur={() => state.onTextBoxBlur()}
            formatters={formatters}
            placeholder={PLACEHOLDER_INPUT}
            disabled={!state.vm.inputEnabled}
            inputMode={inputModeOf(inputRuleOf(type))}
            enterKeyHint="done"
            aria-label={state.title ?? ''}
          />
          {unit && <span className={styles.unit}>{unit}</span>}
        </form>
      </div>
      <ErrorLine state={state} />
    </>
  );
}

/**
 * Null content gets the placeholder style but no prompt, since there is nothing the user could do
 * here.
 */
function TextRow({ state }: { state: InspectOrderCreateItemState }): ReactNode {
  const content = state.vm.content;
  return (
    <>
      <div className={styles.line}>
        <span className={styles.title}>{state.title ?? ''}</span>
        <span className={`${styles.value} ${content === null ? styles.placeholder : ''}`}>
          {content ?? ''}
        </span>
      </div>
      <ErrorLine state={state} />
    </>
  );
}

/**
 * The ticked button is the one whose label equals the content, so content that matches neither
 * leaves both unticked. Labels also serve as React keys and must differ. This body has no error
 * line.
 */
function TwoButtonRow({ state }: { state: InspectOrderCreateItemState }): ReactNode {
  const labels = itemSelectTitles(state.itemType!);
  return (
    <div className={styles.line}>
      <span className={styles.title}>{state.title ?? ''}</span>
      <div className={styles.buttons} role="radiogroup" aria-label={state.title ?? ''}>
        {labels.map((label) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={state.vm.content === label}
            className={styles.choice}
            onClick={() => state.tapLabel(label)}
          >
            <span className={styles.mark} />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The index in the key keeps options with equal or absent names apart. Whether a cell is pressed
 * is decided by `desc`, so two options with the same `desc` light up together.
 */
function OptionGrid({ state }: { state: InspectOrderCreateItemState }): ReactNode {
  return (
    <>
      <div className={styles.gridTitle}>{state.title ?? ''}</div>
      <div className={styles.grid}>
        {state.gridOptions.map((option, i) => (
          <button
            key={`${option.name ?? ''}-${i}`}
            type="button"
            className={styles.cell}
            aria-pressed={state.vm.selectBoxBool(option)}
            onClick={() => state.tapOption(option)}
          >
            {option.desc ?? ''}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * One row of a car-field form: a tap row with its picker, an input with its rules, a read-only
 * text, two choice buttons, an option grid, a photo strip, or (no field) an empty frame. Its state
 * lives as long as the row; the owner reaches it through `ref`.
 */
export function InspectOrderCreateItemWidget(props: InspectOrderCreateItemWidgetProps): ReactNode {
  // What is left in `init` feeds the constructor below and is ignored on later renders;
  // `photoSource` and `onUploadStart` are taken out because they go straight to the photo strip at
  // each render.
  const { ref, callBack, pickers, photoSource, onUploadStart, ...init } = props;
  // The initialiser function runs only at mount; calling `new` directly in the argument would
  // build an unused state on every render.
  const [state] = useState(() => new InspectOrderCreateItemState({ ...init, callBack, pickers }));
  useDisposeOnUnmount(state);
  useNotifier(state);
  // The view model notifies separately from the state, for example in `updateContent`, so one
  // subscription alone would miss changes.
  useNotifier(state.vm);
  // the owner's latest callback and pickers; the rest of the row keeps what it started with
  useLayoutEffect(() => {
    // Has no dependency list on purpose: it runs after every commit, so an owner may pass inline
    // functions without stale ones being called.
    state.bind(callBack ?? null, pickers);
  });
  useImperativeHandle(ref, () => state, [state]);
  // Applies the initial linked value once. A refit-recovery row linked to "无", for instance, ends
  // up with "是" ticked; later changes of the other row have to come through the handle.
  useReadyOnce(state, (s) => s.applyLinkedValue());

  const kind = rowKindOf(state.itemType);
  let body: ReactNode = null;
  switch (kind) {
    case 'photos':
      // Without an item there are no slots to fill, so the frame stays empty. The arrow function
      // looks up `state.callBack` when a photo changes and so reaches the callback bound last.
      body = state.bean && (
        <InspectConfigSheetItemWidget
          itemType={state.itemType!}
          title={state.title}
          callBack={(value, type) => state.callBack?.(value, type)}
          bean={state.bean}
          photoSource={photoSource}
          onUploadStart={onUploadStart}
        />
      );
      break;
    case 'grid':
      body = <OptionGrid state={state} />;
      break;
    case 'tap':
      body = <TapRow state={state} />;
      break;
    case 'input':
      body = <InputRow state={state} />;
      break;
    case 'text':
      body = <TextRow state={state} />;
      break;
    case 'twoButtons':
      body = <TwoButtonRow state={state} />;
      break;
    case 'none':
      body = null;
      break;
  }
  // `inert` on the frame blocks clicks and focus for every kind of body at once, so the bodies
  // need no check of their own for a non-editable item.
  return (
    <div
      className={styles.frame}
      // a photo strip names itself
      role={kind === 'photos' ? undefined : 'group'}
      aria-label={kind === 'photos' ? undefined : (state.title ?? '')}
      data-car-item={state.itemType ?? 'none'}
      inert={!state.itemEditable || undefined}
    >
      {body}
    </div>
  );
}
