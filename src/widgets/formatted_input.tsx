import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CompositionEvent,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Input, TextArea, type InputProps, type InputRef, type TextAreaRef } from 'antd-mobile';
import { CheckTextUtils, EditType } from '@/utils/check_text_utils.ts';
import {
  applyFormatters,
  editingValue,
  isValidRange,
  type TextInputFormatter,
  type TextRange,
} from '@/utils/text_input_formatter.ts';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputHandle {
  focus(): void;
  blur(): void;
  readonly nativeElement: FieldElement | null;
}

export interface FormattedInputProps {
  /** The field's text; the field is controlled. */
  value: string;
  /** Called with the text each accepted keystroke leaves (never while an IME is composing). */
  onChange: (text: string) => void;
  /** The input rule of the field; `formatters` wins when both are given. */
  editType?: EditType;
  formatters?: readonly TextInputFormatter[];
  /** A multi-line field (antd-mobile `TextArea`) instead of one line. */
  multiline?: boolean;
  rows?: number;
  autoSize?: boolean | { minRows?: number; maxRows?: number };
  placeholder?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  id?: string;
  name?: string;
  inputMode?: InputProps['inputMode'];
  enterKeyHint?: InputProps['enterKeyHint'];
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  onFocus?: (event: FocusEvent<FieldElement>) => void;
  onBlur?: (event: FocusEvent<FieldElement>) => void;
  ref?: Ref<FormattedInputHandle>;
}

function selectionOf(element: FieldElement | null | undefined, fallback: number): TextRange {
  const start = element?.selectionStart ?? fallback;
  const end = element?.selectionEnd ?? fallback;
  return { start, end };
}

/**
 * A text field whose every keystroke passes an input rule's formatter chain, keeping the caret
 * where the chain leaves it. An IME's composition (pinyin, say) is left alone until it ends; the
 * chain then sees the composed text as one keystroke.
 */
export function FormattedInput(props: FormattedInputProps): ReactNode {
  const {
    value,
    onChange,
    editType = EditType.None,
    formatters,
    multiline = false,
    rows,
    autoSize,
    ref,
    onFocus,
    onBlur,
    ...rest
  } = props;
  const chain = useMemo(
    () => formatters ?? CheckTextUtils._getInstance().getTextInputFormatter(editType),
    [formatters, editType],
  );
  const fieldRef = useRef<InputRef | TextAreaRef>(null);
  const latest = useRef({ value, onChange, chain });
  useLayoutEffect(() => {
    latest.current = { value, onChange, chain };
  });
  const composing = useRef(false);
  // the selection just before the keystroke: the chain's old value carries it
  const before = useRef<TextRange | null>(null);
  // where the caret goes once the chain's text is on screen
  const caret = useRef<TextRange | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const [, setRendered] = useState(0);

  const element = useCallback((): FieldElement | null => fieldRef.current?.nativeElement ?? null, []);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => fieldRef.current?.focus(),
      blur: () => fieldRef.current?.blur(),
      get nativeElement() {
        return element();
      },
    }),
    [element],
  );

  useEffect(() => {
    const el = element();
    if (!el) return undefined;
    const note = (): void => {
      if (!composing.current) before.current = selectionOf(el, el.value.length);
    };
    el.addEventListener('beforeinput', note);
    return () => el.removeEventListener('beforeinput', note);
  }, [element, multiline]);

  const apply = useCallback(
    (rawText: string): void => {
      const { value: oldText, onChange: report, chain: rules } = latest.current;
      const el = element();
      const oldValue = editingValue(
        oldText,
        before.current ?? { start: oldText.length, end: oldText.length },
      );
      const newValue = editingValue(rawText, selectionOf(el, rawText.length));
      before.current = null;
      const result = applyFormatters(rules, oldValue, newValue);
      // an unset selection (a rule that regroups the text) puts the caret at the end
      caret.current = isValidRange(result.selection)
        ? result.selection
        : { start: result.text.length, end: result.text.length };
      setDraft(null);
      setRendered((n) => n + 1);
      if (result.text !== oldText) report(result.text);
    },
    [element],
  );

  useLayoutEffect(() => {
    const target = caret.current;
    const el = element();
    if (!target || !el) return;
    caret.current = null;
    if (el.ownerDocument.activeElement !== el) return;
    const max = el.value.length;
    el.setSelectionRange(Math.min(target.start, max), Math.min(target.end, max));
  });

  const handleChange = (text: string): void => {
    if (composing.current) {
      // shown as the IME writes it; the rule runs when the composition ends
      setDraft(text);
      return;
    }
    apply(text);
  };
  const compositionStart = (): void => {
    composing.current = true;
    const el = element();
    before.current = selectionOf(el, latest.current.value.length);
  };
  const compositionEnd = (event: CompositionEvent<FieldElement>): void => {
    composing.current = false;
    // the old value is the text from before the composition (its selection noted at the start)
    apply(event.currentTarget.value);
  };

  const shown = draft ?? value;
  const common = {
    ...rest,
    value: shown,
    onChange: handleChange,
    onCompositionStart: compositionStart,
    onCompositionEnd: compositionEnd,
    onFocus,
    onBlur,
  };
  if (multiline) {
    const { inputMode: _inputMode, ...areaProps } = common;
    return (
      <TextArea
        {...areaProps}
        ref={fieldRef as Ref<TextAreaRef>}
        rows={rows}
        autoSize={autoSize}
        onFocus={onFocus as ((e: FocusEvent<HTMLTextAreaElement>) => void) | undefined}
        onBlur={onBlur as ((e: FocusEvent<HTMLTextAreaElement>) => void) | undefined}
      />
    );
  }
  return (
    <Input
      {...common}
      ref={fieldRef as Ref<InputRef>}
      onFocus={onFocus as ((e: FocusEvent<HTMLInputElement>) => void) | undefined}
      onBlur={onBlur as ((e: FocusEvent<HTMLInputElement>) => void) | undefined}
    />
  );
}
