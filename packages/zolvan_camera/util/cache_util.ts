import { FILE_STORE_ROOT, fileStore, parentOf } from '@platform/file_store/index.ts';
import { FileExt } from '../extensions.ts';

export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Removes week-old files from the folder of the cropped photos. */
export class CacheUtil {
  /** One clean-up at a time for the whole process. */
  static isDeleting = false;
  static now: () => number = Date.now;

  /** Starts the clean-up of the folder holding `path`; the promise never fails and need not be awaited. */
  static clearCache(path: string): Promise<void> {
    return CacheUtil.safeDeleteDir(parentOf(path)).catch((e: unknown) => console.log('clearCache', path, e));
  }

  static async safeDeleteDir(folder: string): Promise<void> {
    // only what the module stored itself
    if (!folder.startsWith(`${FILE_STORE_ROOT}/`)) return;
    if (CacheUtil.isDeleting) return;
    CacheUtil.isDeleting = true;
    try {
      const cutOff = CacheUtil.now() - CACHE_MAX_AGE_MS;
      for (const entry of await fileStore.list(folder)) {
        // a folder or a recent file is passed over, not an end to the walk
        if (entry.kind !== 'file' || entry.accessed === undefined || entry.accessed >= cutOff) continue;
        await FileExt.safeDelete(entry.path);
      }
    } finally {
      CacheUtil.isDeleting = false;
    }
  }
}
