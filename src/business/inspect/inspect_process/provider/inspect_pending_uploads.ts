/** How one upload of a module ended, as the view that started it reports it. */
export interface UploadTicket {
  /** Its key is in the module's data. */
  finished(): void;
  /** It failed: the module's saves are refused until its photo is uploaded again or goes. */
  failed(): void;
  /** Its photo left the module (replaced, deleted, the view gone): no save waits for it. */
  drop(): void;
}

/** Where a module's view registers each upload whose key its next save must carry. */
export interface ModuleUploads {
  /** An upload has started; the run's saves of the module wait until its ticket is ended. */
  begin(): UploadTicket;
}

interface Entry {
  failed: boolean;
  /** Resolves when the upload stops running (finished, failed or dropped). */
  readonly stopped: Promise<void>;
  stop(): void;
}

/**
 * The uploads of one run that a module's save has to wait for, by module index. A save never
 * reports success over a photo still uploading: it waits for the upload (which ends by its own time
 * limit), and refuses while one of the module's photos failed to upload.
 */
export class InspectPendingUploads {
  private readonly byModule = new Map<number, Set<Entry>>();

  /** The handle a module's view registers its uploads with. */
  of(index: number): ModuleUploads {
    return { begin: () => this.begin(index) };
  }

  begin(index: number): UploadTicket {
    let stop!: () => void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const entry: Entry = { failed: false, stopped, stop };
    const entries = this.byModule.get(index) ?? new Set<Entry>();
    entries.add(entry);
    this.byModule.set(index, entries);
    const remove = (): void => {
      entries.delete(entry);
      entry.stop();
    };
    return {
      finished: remove,
      failed: () => {
        if (!entries.has(entry)) return;
        entry.failed = true;
        entry.stop();
      },
      drop: remove,
    };
  }

  /** True while an upload of the module runs. */
  isUploading(index: number): boolean {
    return this.running(index).length > 0;
  }

  /**
   * Waits until no upload of the module runs, one started meanwhile included; true when none of
   * its photos is left without a key because its upload failed.
   */
  async settle(index: number): Promise<boolean> {
    for (let running = this.running(index); running.length > 0; running = this.running(index)) {
      await Promise.all(running.map((e) => e.stopped));
    }
    return ![...(this.byModule.get(index) ?? [])].some((e) => e.failed);
  }

  /** The run has ended: nothing waits any more. */
  clear(): void {
    for (const entries of this.byModule.values()) {
      for (const e of entries) e.stop();
      entries.clear();
    }
    this.byModule.clear();
  }

  private running(index: number): Entry[] {
    return [...(this.byModule.get(index) ?? [])].filter((e) => !e.failed);
  }
}
