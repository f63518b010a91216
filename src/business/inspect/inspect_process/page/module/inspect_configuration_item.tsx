/*
 * Draws one configuration row and holds its choice in a view model that lives as long as the
 * mounted row. A tap goes through `choose`, which rewrites the flags on the item's own option
 * objects; typing goes through `type`, which keeps the text in the view model alone. Both notify
 * the view, and their boolean result decides whether `onChange` hands the parent the text with the
 * same item object. Typed text therefore reaches the item only if the receiver of `onChange` puts
 * it there.
 */
import { memo, useState, type ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import { useDisposeOnUnmount } from '@/base/model_scope.tsx';
import type {
  InspectProcessListItemBean,
  InspectProcessListItemSubItemBean,
} from '@/bean/inspect_process_list_item_bean.ts';
import { inspectTextFilter } from '@/business/inspect/inspect_order_create/util/inspect_text_rules.ts';
import { FormattedInput } from '@/widgets/formatted_input.tsx';
import { _checkTitle, OTHER_OPTION } from './inspect_configuration_merge.ts';
import styles from './inspect_configuration_item.module.css';

export const OTHER_HINT = '请填写';

/** What a row reports: the text in its box and its item. */
export interface ConfigurationModel {
  text: string;
  data: InspectProcessListItemBean;
}

const BOX_RULES = [inspectTextFilter];

/** One row's state: the chosen option's text, whether its box is open, and the box's text. */
export class InsprectProcessConfigurationViewModel extends BaseViewModel {
  selected = '';
  textEnabled = false;
  text = '';

  constructor(readonly item: InspectProcessListItemBean) {
    super();
    // Only a saved "其他" is restored here, with its text taken from `data`, where
    // `mergeConfiguration` puts it; a non-string gives an empty box. A saved "标配" leaves
    // `selected` empty, and its mark comes from `USER_SELECTED` alone.
    const other = (item.data ?? []).find((o) => o.desc === OTHER_OPTION);
    if (other?.USER_SELECTED) {
      this.text = typeof other.data === 'string' ? other.data : '';
      this.selected = OTHER_OPTION;
    }
    this.textEnabled = this.selected === OTHER_OPTION;
  }

  /** A tap on an option: it alone is chosen; the box opens only for "其他". False when nothing changed. */
  choose(option: InspectProcessListItemSubItemBean): boolean {
    if (option.USER_SELECTED) return false;
    // All flags are cleared before one is set, so the item never keeps two chosen options after a
    // tap.
    for (const o of this.item.data ?? []) o.USER_SELECTED = false;
    option.USER_SELECTED = true;
    this.selected = option.desc ?? '';
    this.textEnabled = _checkTitle(this.selected) === OTHER_OPTION;
    this.notifyListeners();
    return true;
  }

  /** The box's new text; reported only while "其他" is chosen. */
  type(text: string): boolean {
    // The text outlives a change of option: type "abc", tap "标配", then "其他" again, and the box
    // still holds "abc".
    this.text = text;
    this.notifyListeners();
    return this.selected === OTHER_OPTION;
  }
}

function Check(): ReactNode {
  return (
    <svg className={styles.check} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1.5 5.2l2.3 2.3 4.7-5" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export interface InspectConfigurationItemProps {
  item: InspectProcessListItemBean;
  onChange: (model: ConfigurationModel) => void;
}

/** A configuration row: the item's title, its options on one line and the "其他" text box. */
export const InspectConfigurationItem = memo(function InspectConfigurationItem({
  item,
  onChange,
}: InspectConfigurationItemProps): ReactNode {
  // The initializer runs for the first `item` of a mount, so showing another item needs a new
  // mount, for example through a different `key`.
  const [vm] = useState(() => new InsprectProcessConfigurationViewModel(item));
  useDisposeOnUnmount(vm);
  // Taps change flags inside the same `item` object, which `memo` cannot notice; the redraw
  // depends on this subscription.
  useNotifier(vm);
  const title = item.desc ?? '';
  return (
    <div className={styles.row} data-config-item={item.name ?? ''}>
      <div className={styles.title}>{title}</div>
      <div className={styles.line}>
        <div className={styles.options} role="radiogroup" aria-label={title}>
          {(item.data ?? []).map((option, i) => (
            <button
              key={`${option.name ?? ''}-${i}`}
              type="button"
              role="radio"
              aria-checked={option.USER_SELECTED}
              className={styles.option}
              onClick={() => {
                // A tap on the option already chosen reports nothing, so the parent sees no empty
                // edits.
                if (vm.choose(option)) onChange({ text: vm.text, data: item });
              }}
            >
              <span className={styles.circle}>{option.USER_SELECTED && <Check />}</span>
              {_checkTitle(option.desc)}
            </button>
          ))}
        </div>
        <div className={`${styles.box} ${vm.textEnabled ? styles.enabled : ''}`}>
          <FormattedInput
            value={vm.text}
            onChange={(text) => {
              if (vm.type(text)) onChange({ text, data: item });
            }}
            formatters={BOX_RULES}
            placeholder={vm.textEnabled ? OTHER_HINT : undefined}
            readOnly={!vm.textEnabled}
            disabled={!vm.textEnabled}
            aria-label={`${title}${OTHER_OPTION}`}
          />
        </div>
      </div>
    </div>
  );
});
