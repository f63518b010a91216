import { FlutterToast } from 'sorvit_module_base';
import { copyText } from '@platform/clipboard/index.ts';

export const COPIED_TOAST = '复制成功';
export const COPY_FAILED_TOAST = '复制失败';

/** Copies a number of the page and says whether it worked. */
export async function copyWithToast(text: string): Promise<void> {
  const copied = await copyText(text);
  FlutterToast.showToast(copied ? COPIED_TOAST : COPY_FAILED_TOAST);
}
