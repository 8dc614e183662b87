/*
 * Checks that loading the shell also starts its read-ahead, but only afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedHomeShell, loadHomeShell } from './loadHomeShell';

/**
 * Hoisted, because vi.mock is lifted above the imports and its factory uses this object.
 */
const shell = vi.hoisted(() => ({ HomeShellPage: () => null, prepareHomeShell: vi.fn() }));
vi.mock('./HomeShellPage', () => shell);

describe('loadHomeShell', () => {
  it('gives the shell, and reads ahead what its first build reads in a later task, not at once', async () => {
    await expect(loadHomeShell()).resolves.toBe(shell.HomeShellPage);
    expect(loadedHomeShell()).toBe(shell.HomeShellPage);
    // Still uncalled right after the load resolves.
    expect(shell.prepareHomeShell).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(shell.prepareHomeShell).toHaveBeenCalledOnce());
  });
});
