import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { KeyboardType } from './login_text_field.tsx';
import type { FocusNode } from '../util/text_controller.ts';
import styles from './code_input_text.module.css';

/** The characters each keyboard type lets into the code. */
const ACCEPTED: Readonly<Record<KeyboardType, RegExp>> = {
  [KeyboardType.number]: /[0-9]/,
  [KeyboardType.phone]: /[0-9]/,
  [KeyboardType.text]: /[A-Za-z0-9]/,
  [KeyboardType.visiblePassword]: /[A-Za-z0-9]/,
};

export interface CodeInputTextProps {
  length: number;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardType;
  focusNode?: FocusNode;
  /** The field's accessible name. */
  label?: string;
}

function accepted(text: string, pattern: RegExp, length: number): string {
  return [...text]
    .filter((c) => pattern.test(c))
    .join('')
    .slice(0, length);
}

/**
 * A row of underlined cells over one transparent field: the field takes at most `length` accepted
 * characters and the cells show them; the next cell to fill carries a blinking caret.
 */
export function CodeInputText({
  length,
  onChanged,
  keyboardType = KeyboardType.number,
  focusNode,
  label = '验证码',
}: CodeInputTextProps): ReactNode {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const next = accepted(event.target.value, ACCEPTED[keyboardType], length);
    if (event.target.value !== next) event.target.value = next;
    if (next === text) return;
    setText(next);
    onChanged(next);
    if (next.length === length) event.target.blur();
  };

  const numeric = keyboardType === KeyboardType.number || keyboardType === KeyboardType.phone;
  const cells: ReactNode[] = [];
  for (let i = 0; i < length; i += 1) {
    cells.push(<UnderlineInputCell key={i} active={i === text.length} character={text[i] ?? ''} />);
  }
  return (
    <div className={styles.root}>
      <div className={styles.cells} aria-hidden="true">
        {cells}
      </div>
      <input
        ref={input}
        className={styles.input}
        value={text}
        onChange={onChange}
        maxLength={length}
        inputMode={numeric ? 'numeric' : 'text'}
        pattern={numeric ? '[0-9]*' : undefined}
        autoComplete="one-time-code"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label={label}
      />
    </div>
  );
}

/** One cell: its character, or a blinking caret while it is the next to fill. */
export function UnderlineInputCell({ active, character }: { active: boolean; character: string }): ReactNode {
  return (
    <div className={active ? `${styles.cell} ${styles.active}` : styles.cell} data-testid="code-cell">
      {active ? <span className={styles.caret} /> : character}
    </div>
  );
}
