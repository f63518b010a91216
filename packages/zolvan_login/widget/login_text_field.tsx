import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type HTMLInputAutoCompleteAttribute,
  type ReactNode,
} from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import {
  DigitsOnlyFormatter,
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '../util/input_formatter.ts';
import type { TextController } from '../util/text_controller.ts';
import { CrossIcon, EyeIcon } from './login_icons.tsx';
import styles from './login_text_field.module.css';

/** Prints as "KeyboardType." and the member. */
export enum KeyboardType {
  text = 'KeyboardType.text',
  visiblePassword = 'KeyboardType.visiblePassword',
  number = 'KeyboardType.number',
  phone = 'KeyboardType.phone',
}

const INPUT_MODE: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'tel'>> = {
  [KeyboardType.text]: 'text',
  [KeyboardType.visiblePassword]: 'text',
  [KeyboardType.number]: 'numeric',
  [KeyboardType.phone]: 'tel',
};

const DIGITS_ONLY = [new DigitsOnlyFormatter()];

export interface LoginTextFieldProps {
  /** The field's text; owned by the caller. */
  controller: TextController;
  maxLength?: number;
  /** Kept for callers; every form passes false and nothing reads it. */
  autofocus?: boolean;
  keyboardType?: KeyboardType;
  hintText: string;
  isPassword?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  /** What the browser's password manager may fill in ("username", "current-password", "new-password"). */
  autoComplete?: HTMLInputAutoCompleteAttribute;
}

function selectionOf(input: HTMLInputElement): TextSelection {
  const end = input.selectionEnd ?? input.value.length;
  return { start: input.selectionStart ?? end, end };
}

/**
 * The login forms' text field: a clear button while it holds text and, for a password, an eye that
 * shows or hides it. Every edit passes the input filters; a Chinese or other IME composition is
 * judged as a whole when it ends, not keystroke by keystroke.
 */
export function LoginTextField({
  controller,
  maxLength = 16,
  keyboardType = KeyboardType.text,
  hintText,
  isPassword = false,
  inputFormatters = [],
  autoComplete,
}: LoginTextFieldProps): ReactNode {
  useNotifier(controller);
  const [obscure, setObscure] = useState(true);
  const [draft, setDraft] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // the value before the edit being judged (before the whole composition, during one)
  const before = useRef<TextEditingValue>({ text: controller.text, selection: { start: 0, end: 0 } });
  const restore = useRef<TextSelection | null>(null);
  const formatters =
    keyboardType === KeyboardType.number || keyboardType === KeyboardType.phone
      ? DIGITS_ONLY
      : inputFormatters;

  useLayoutEffect(() => {
    const at = restore.current;
    const el = input.current;
    if (at && el && el === el.ownerDocument.activeElement) el.setSelectionRange(at.start, at.end);
    restore.current = null;
  });

  const remember = (): void => {
    const el = input.current;
    if (el && draft === null) before.current = { text: controller.text, selection: selectionOf(el) };
  };

  const commit = (el: HTMLInputElement): void => {
    const next = { text: el.value, selection: selectionOf(el) };
    const result = applyFormatters(formatters, before.current, next);
    if (result !== next) restore.current = result.selection;
    controller.setText(result.text);
    // React puts the controlled value back when the text did not change
    if (el.value !== result.text) el.value = result.text;
    before.current = result;
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    if (draft !== null) {
      setDraft(event.target.value);
      return;
    }
    commit(event.target);
  };

  const onCompositionStart = (): void => {
    remember();
    setDraft(input.current?.value ?? controller.text);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>): void => {
    setDraft(null);
    commit(event.currentTarget);
  };

  const empty = controller.text === '';
  const hidden = isPassword && obscure;
  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        type={hidden ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        enterKeyHint="done"
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={maxLength}
        placeholder={hintText}
        aria-label={hintText}
        value={draft ?? controller.text}
        onKeyDown={(e) => {
          remember();
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        onSelect={remember}
        onFocus={remember}
        onBeforeInput={remember}
        onChange={onChange}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
      />
      {!empty && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => {
            controller.clear();
            before.current = { text: '', selection: { start: 0, end: 0 } };
          }}
        >
          <CrossIcon />
        </button>
      )}
      {isPassword && (
        <button
          type="button"
          className={styles.eye}
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          aria-pressed={!obscure}
          onClick={() => setObscure((v) => !v)}
        >
          <EyeIcon open={!obscure} />
        </button>
      )}
    </div>
  );
}
