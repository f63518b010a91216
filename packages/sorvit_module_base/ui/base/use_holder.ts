import { useEffect, useState } from 'react';
import { useNotifier, type ChangeNotifier } from '@platform/change_notifier.ts';

/**
 * The state holder of a page: made once for the mounted page, read with a rebuild on every
 * notification, disposed when the page goes away.
 */
export function useHolder<T extends ChangeNotifier>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return useNotifier(holder);
}
