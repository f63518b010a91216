import type { ReactNode } from 'react';
import { useNotifierSlice } from '@platform/change_notifier.ts';
import type { InspectProcessProvider } from '../provider/inspect_process_provider.ts';
import styles from './inspect_process_page_bar.module.css';

export const BACK_LABEL = '返回';

/** A 22 px back arrow. */
export function BackArrow(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface InspectPageBarFrameProps {
  title: string;
  onBack: () => void;
  /** The text control at the right end, when there is one. */
  action?: { text: string; onTap: () => void };
}

/** The inspection page's title bar: a back arrow, a centred title and an optional action text. */
export function InspectPageBarFrame({ title, onBack, action }: InspectPageBarFrameProps): ReactNode {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label={BACK_LABEL} onClick={onBack}>
        <BackArrow />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {action && (
        <button type="button" className={styles.action} onClick={action.onTap}>
          {action.text}
        </button>
      )}
    </header>
  );
}

/**
 * The title bar: back arrow (the exit dialog), the current module's title and the submit text.
 * Both controls stay live while a module switch runs.
 */
export function InspectProcessPageBar({ provider }: { provider: InspectProcessProvider }): ReactNode {
  // title and action text both follow the module shown
  const index = useNotifierSlice(provider, (p) => p.curIndex);
  return (
    <InspectPageBarFrame
      title={provider.buildBody(index)?.getTitle() ?? ''}
      onBack={() => void provider.exitPage()}
      action={{ text: provider.checkCompleteString, onTap: () => void provider.funForSubmit() }}
    />
  );
}
