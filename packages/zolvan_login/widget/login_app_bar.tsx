import type { ReactNode } from 'react';
import { BackArrowIcon } from './login_icons.tsx';
import styles from './login_app_bar.module.css';

/** A title bar without shadow: the back arrow on the left, the title centred. */
export function LoginAppBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <BackArrowIcon />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.end} />
    </header>
  );
}
