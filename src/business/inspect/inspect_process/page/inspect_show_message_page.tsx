/*
 * Shows one text in a box card with a button that closes it, and offers a function on the
 * component that pushes this card as a page of its own.
 */
import type { ReactNode } from 'react';
import { CommonGradientButton } from '@/widgets/common_gradient_button.tsx';
import { BoxCard, pushBoxPage, type BoxPageHandle } from '../widget/inspect_box_page.tsx';
import styles from './inspect_show_message_page.module.css';

export const MESSAGE_CONFIRM = '确认';

/** One message of the server (the car has been sold), with a button that closes it. */
export function InspectShowMessagePage({
  message,
  onClose,
}: {
  message: string;
  onClose: () => void;
}): ReactNode {
  return (
    <BoxCard label={message} className={styles.card}>
      <div className={styles.message}>{message}</div>
      <CommonGradientButton text={MESSAGE_CONFIRM} isGradient onTap={onClose} />
    </BoxCard>
  );
}

// The close function supplied by pushBoxPage goes to the button, and the caller gets the handle of
// the pushed page.
InspectShowMessagePage.showMessageBoxWidget = function showMessageBoxWidget(message: string): BoxPageHandle {
  return pushBoxPage((close) => <InspectShowMessagePage message={message} onClose={close} />);
};
