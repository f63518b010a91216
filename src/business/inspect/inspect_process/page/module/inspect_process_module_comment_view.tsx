/*
 * Shows a comment box with a counter and tappable tags, all backed by one provider object that the
 * view creates and disposes. Typed text and tag taps go into that object, and its change
 * notifications bring the new text back into the box and counter. The tag request decides through
 * `tagState` what the layout shows, and a retry sends it again.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { LoadStateLayout } from '@/base/load_state_layout.tsx';
import { useDisposeOnUnmount, useReadyOnce } from '@/base/model_scope.tsx';
import { FormattedInput, type FormattedInputHandle } from '@/widgets/formatted_input.tsx';
import type { InspectProcessModuleViewProps } from '../../provider/inspect_process_module.ts';
import {
  COMMENT_INDEX,
  COMMENT_MAX_LENGTH,
  COMMENT_RULES,
  InspectProcessCommentProvider,
} from './inspect_process_comment_provider.ts';
import styles from './inspect_process_module_comment.module.css';

export const COMMENT_HEADING = '复检师点评';
export const COMMENT_HINT = '填写点评内容';

/** The ready-made tags as chips; a tap hands the tag on. */
export function CommentTagsWidget({
  tags,
  onTap,
}: {
  tags: readonly string[];
  onTap: (tag: string) => void;
}): ReactNode {
  // The key joins the tag with its index, so two equal tags still get different keys.
  return (
    <div className={styles.tags}>
      {tags.map((tag, i) => (
        <button key={`${tag}-${i}`} type="button" className={styles.tag} onClick={() => onTap(tag)}>
          {`+${tag}`}
        </button>
      ))}
    </div>
  );
}

function CommentPage({ comment }: { comment: InspectProcessCommentProvider }): ReactNode {
  const box = useRef<FormattedInputHandle>(null);
  // the text area takes its name from the heading (the library puts aria attributes on its frame)
  const id = useId();
  // The layout effect runs once the text area is in the DOM and before the browser paints. It sits
  // in this inner component because the box exists only while the page is built. The cleanup hands
  // over null, so the provider does not hold on to an element that has been removed.
  useLayoutEffect(() => {
    comment.attach((box.current?.nativeElement as HTMLTextAreaElement | null) ?? null);
    return () => comment.attach(null);
  }, [comment]);
  return (
    <div className={styles.page}>
      <div className={styles.grey} />
      <h2 className={styles.heading}>
        <label htmlFor={id}>{COMMENT_HEADING}</label>
      </h2>
      <div className={styles.box}>
        <FormattedInput
          ref={box}
          multiline
          rows={5}
          value={comment.text}
          onChange={(text) => comment.setText(text)}
          formatters={COMMENT_RULES}
          placeholder={COMMENT_HINT}
          id={id}
        />
      </div>
      <div className={styles.counter} data-testid="comment-counter">
        {`${comment.text.length}/${COMMENT_MAX_LENGTH}`}
      </div>
      <CommentTagsWidget tags={comment.tags ?? []} onTap={(tag) => comment.tagOnClick(tag)} />
    </div>
  );
}

/** The comment box with its counter and tag chips, shown once the tag request has ended. */
export function InspectProcessModuleCommentView({ provider }: InspectProcessModuleViewProps): ReactNode {
  // The initializer runs on mount, so a re-render keeps the same object and the text in it. A
  // different `provider` prop later would not replace it.
  const [comment] = useState(() => new InspectProcessCommentProvider(provider));
  useDisposeOnUnmount(comment);
  // The provider changes its own fields, which React does not notice. `CommentPage` has no
  // subscription of its own and relies on this one to be drawn again.
  useNotifier(comment);
  useReadyOnce(comment, (c) => void c.loadTags());
  useEffect(() => comment.markOpened(), [comment]);
  return (
    <div className={styles.root} data-module-index={COMMENT_INDEX}>
      <LoadStateLayout
        state={comment.tagState}
        onRetry={() => void comment.loadTags()}
        builder={() => <CommentPage comment={comment} />}
      />
    </div>
  );
}
