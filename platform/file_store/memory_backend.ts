/*
 * Keeps files in a map by path and folders in a set, behind the same promise-based interface as a
 * database. Metadata is copied on the way in and out, so a caller that changes its object does not
 * alter the stored record; blobs are immutable and are handed over as they are. Paths are not
 * checked here, and folders implied by files are not recorded.
 */
import type { FileMeta, FileStoreBackend } from './file_store_backend.ts';

/** Keeps files for the life of the page only: the backend of tests and of browsers without IndexedDB. */
export class MemoryBackend implements FileStoreBackend {
  readonly kind = 'memory' as const;
  private readonly files = new Map<string, { meta: FileMeta; blob: Blob }>();
  private readonly dirs = new Set<string>();

  async getMeta(path: string): Promise<FileMeta | undefined> {
    const entry = this.files.get(path);
    return entry ? { ...entry.meta } : undefined;
  }

  async readBlob(path: string, accessed: number): Promise<Blob | undefined> {
    const entry = this.files.get(path);
    if (!entry) return undefined;
    entry.meta = { ...entry.meta, accessed };
    return entry.blob;
  }

  async put(meta: FileMeta, blob: Blob): Promise<void> {
    this.files.set(meta.path, { meta: { ...meta }, blob });
  }

  async delete(path: string): Promise<boolean> {
    return this.files.delete(path);
  }

  async listMeta(prefix: string): Promise<FileMeta[]> {
    // A map iterates in insertion order, so the sort is needed for the promised path order. It
    // compares code units, as IndexedDB does for string keys.
    return [...this.files.values()]
      .filter((e) => e.meta.path.startsWith(prefix))
      .map((e) => ({ ...e.meta }))
      .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  async hasDir(path: string): Promise<boolean> {
    return this.dirs.has(path);
  }

  async putDir(path: string): Promise<void> {
    this.dirs.add(path);
  }

  async listDirs(prefix: string): Promise<string[]> {
    return [...this.dirs].filter((d) => d.startsWith(prefix)).sort();
  }

  async clear(): Promise<void> {
    this.files.clear();
    this.dirs.clear();
  }
}
