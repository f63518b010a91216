/*
 * Checks which route copyText takes and what it answers: the asynchronous clipboard when present,
 * the copy command when that is absent or refuses, and false when the command fails too. Navigator
 * is stubbed per test and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './index.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('copyText', () => {
  it('uses the asynchronous clipboard where there is one', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    expect(await copyText('LK2024051801')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('LK2024051801');
  });

  it.each([
    { what: 'no asynchronous clipboard', clipboard: undefined },
    { what: 'a refused write', clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
  ])('falls back to a hidden field and the copy command on $what', async ({ clipboard }) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    let copied: string | null = null;
    const exec = vi.fn(() => {
      // Read while the command runs, because the field holds the focus only until copyText removes
      // it.
      copied = (document.activeElement as HTMLTextAreaElement).value;
      return true;
    });
    document.execCommand = exec;
    expect(await copyText('WO-88')).toBe(true);
    expect(copied).toBe('WO-88');
    // The temporary field must be gone after a successful copy as well.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('answers false when nothing could copy', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    document.execCommand = vi.fn(() => false);
    expect(await copyText('x')).toBe(false);
  });
});
