import { useMemo, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { barrierTap, dialogContext } from '@/widgets/dialog_context.ts';
import styles from './bottom_sheet.module.css';

export interface BottomSheetOptions {
  /** The sheet's height in px; its content's own when absent. */
  height?: number;
  /** The sheet's accessible name. */
  label: string;
}

function SheetView<R>(props: {
  options: BottomSheetOptions;
  content: (close: (result?: R) => void) => ReactNode;
}): ReactNode {
  const info = useNavEntry();
  const context = useMemo(() => dialogContext(info), [info]);
  const { height, label } = props.options;
  return (
    <Popup
      visible
      position="bottom"
      onMaskClick={() => barrierTap(info)}
      bodyClassName={styles.body}
      bodyStyle={height === undefined ? undefined : { height }}
    >
      <div role="dialog" aria-label={label} className={styles.content}>
        {props.content((result) => context.pop(result))}
      </div>
    </Popup>
  );
}

/**
 * A modal bottom sheet on the root navigator: a back request or a tap beside it closes it without
 * a result; the content closes it with one through `close`.
 */
export function showBottomSheet<R>(
  content: (close: (result?: R) => void) => ReactNode,
  options: BottomSheetOptions,
  navigator: RootNavigator = rootNavigator,
): Promise<R | undefined> {
  return navigator.push<R>({
    kind: 'overlay',
    dismissible: true,
    render: () => <SheetView options={options} content={content} />,
  });
}
