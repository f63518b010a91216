/*
 * Checks how a save's wait on `settle` reacts to tickets being finished, failed or dropped. Each
 * case builds its own tracker and drives the tickets by hand, so no real upload or timer takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { settledByNextTurn } from '@platform/testing/next_turn.ts';
import { InspectPendingUploads } from './inspect_pending_uploads.ts';

describe('the uploads a save waits for', () => {
  it('waits for every running upload of the module, also one started while it waits', async () => {
    const uploads = new InspectPendingUploads();
    const first = uploads.of(1).begin();
    const waiting = uploads.settle(1);
    const second = uploads.of(1).begin();
    first.finished();
    // The first upload has ended, but `settle` looks at the running set again after each wait and
    // now finds the second.
    expect(await settledByNextTurn(waiting)).toBe(false);
    second.drop();
    await expect(waiting).resolves.toBe(true);
    expect(uploads.isUploading(1)).toBe(false);
  });

  it('a failed upload refuses each save until its photo is uploaded again or goes', async () => {
    const uploads = new InspectPendingUploads();
    const failed = uploads.of(1).begin();
    failed.failed();
    expect(uploads.isUploading(1)).toBe(false);
    await expect(uploads.settle(1)).resolves.toBe(false);
    // Asking twice shows that `settle` does not use up the failure; the entry stays until its
    // ticket is dropped.
    await expect(uploads.settle(1)).resolves.toBe(false);
    // a retry drops the failed one and starts another
    failed.drop();
    const retry = uploads.of(1).begin();
    retry.finished();
    // ended tickets stay ended
    retry.failed();
    // The late `failed()` found its entry already removed, so it could not bring the refusal back.
    await expect(uploads.settle(1)).resolves.toBe(true);
  });

  it("another module's uploads hold nothing; the end of the run releases a waiting save", async () => {
    const uploads = new InspectPendingUploads();
    uploads.of(3).begin().failed();
    uploads.of(2).begin();
    await expect(uploads.settle(1)).resolves.toBe(true);
    const waiting = uploads.settle(2);
    uploads.clear();
    await expect(waiting).resolves.toBe(true);
    // Module 3 had a failed upload, which `clear` removed with the rest.
    await expect(uploads.settle(3)).resolves.toBe(true);
  });
});
