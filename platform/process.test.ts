/*
 * Checks that `restart` loads the address up to its first `#`, keeping the query, and reloads an
 * address without a fragment as it is.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModuleProcess } from './process.ts';

describe('ModuleProcess.restart', () => {
  it.each([
    ['http://127.0.0.1:5173/#/settingsPage', 'http://127.0.0.1:5173/'],
    ['http://127.0.0.1:5173/?a=1#', 'http://127.0.0.1:5173/?a=1'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/'],
  ])('%s loads %s', (href, loaded) => {
    const replace = vi.fn();
    ModuleProcess.restart({ location: { href, replace } } as unknown as Window);
    expect(replace).toHaveBeenCalledWith(loaded);
  });
});
