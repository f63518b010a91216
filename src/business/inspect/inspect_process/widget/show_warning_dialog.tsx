import type { ReactNode } from 'react';
import { ThemeDialog } from '@/widgets/dialog.tsx';
import type { WarningAnswer } from '../util/inspect_process_option_tap.ts';

export const WARNING_CANCEL = '我点错了';
export const WARNING_CONFIRM = '确认';

const warningStyle = {
  margin: '0 20px 5px',
  color: '#f00',
  fontSize: 14,
  fontWeight: 'bold',
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;

function Warning({ text }: { text: string }): ReactNode {
  return <div style={warningStyle}>{text}</div>;
}

/**
 * The confirmation before an answer drops photos: true for "确认", false for "我点错了",
 * undefined when it was closed without a choice (the back key, a tap outside).
 */
export async function showWarningDialog(content: string, warning: string): Promise<WarningAnswer> {
  const answer = await ThemeDialog.show<boolean>({
    content,
    exWidget: <Warning text={warning} />,
    cancelText: WARNING_CANCEL,
    onCancel: (context) => context.pop(false),
    confirmText: WARNING_CONFIRM,
    onConfirm: (context) => context.pop(true),
  });
  return typeof answer === 'boolean' ? answer : undefined;
}
