import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadedHomeShell, loadHomeShell } from './loadHomeShell';

const shell = vi.hoisted(() => ({ HomeShellPage: () => null, prepareHomeShell: vi.fn() }));
vi.mock('./HomeShellPage', () => shell);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loadHomeShell', () => {
  it("gives the shell, and reads ahead what its first build reads once the browser is idle, not at once", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));

    await expect(loadHomeShell()).resolves.toBe(shell.HomeShellPage);
    expect(loadedHomeShell()).toBe(shell.HomeShellPage);
    expect(shell.prepareHomeShell).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(shell.prepareHomeShell).toHaveBeenCalledOnce();
  });
});
